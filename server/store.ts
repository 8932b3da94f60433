// In-memory data of the stand-in site, seeded with demo data and reset between tests.
import { randomBytes } from 'node:crypto';

export interface User {
  id: number;
  username: string;
  name: string;
  avatar: string;
  bio: string;
  /** For the wording of what the person did: "оценила" or "оценил"; unknown for those who signed up
   * without saying, who get the masculine form. */
  gender?: 'f' | 'm';
}

export interface Post {
  id: number;
  author: number;
  text: string;
  created: number;
  photos: string[];
}

export interface Fault {
  path: string;
  method?: string;
  status?: number;
  body?: unknown;
  contentType?: string;
  delay?: number;
  drop?: boolean;
  /** Upload read speed in bytes per second. */
  throttle?: number;
  times?: number;
}

export interface LogEntry {
  seq: number;
  time: number;
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  user: string;
  json?: unknown;
  form?: Record<string, unknown>;
  text?: string;
}

export interface FixturePage {
  title: string;
  body: string;
  scripts?: string[];
  head?: string;
  /** Served as the whole document. */
  bare?: boolean;
}

const DEMO_USERS: Omit<User, 'avatar'>[] = [
  { id: 1, username: 'anna', gender: 'f', name: 'Анна Соколова', bio: 'Фотографирую город и пишу о книгах.' },
  {
    id: 2,
    username: 'boris',
    gender: 'm',
    name: 'Борис Петров',
    bio: 'Бегаю по утрам, варю кофе по вечерам.',
  },
  { id: 3, username: 'vera', gender: 'f', name: 'Вера Кузнецова', bio: 'Дизайнер интерфейсов.' },
  { id: 4, username: 'gleb', gender: 'm', name: 'Глеб Орлов', bio: 'Люблю горы и шахматы.' },
  { id: 5, username: 'dasha', gender: 'f', name: 'Дарья Волкова', bio: 'Учу испанский, пеку пироги.' },
];

const DEMO_POSTS: Omit<Post, 'id' | 'created' | 'photos'>[] = [
  { author: 1, text: 'Утро в парке 🌿 Солнце, тишина и первый кофе ☕' },
  { author: 2, text: 'Пробежал сегодня 10 км! 🏃 Кто со мной в субботу? #бег' },
  { author: 3, text: 'Новый макет почти готов. Осталось подобрать цвета 🎨' },
  { author: 4, text: 'Вершина взята ⛰️ Вид того стоил.' },
  { author: 5, text: 'Пирог с яблоками по бабушкиному рецепту 🥧 Рецепт в комментариях.' },
  {
    author: 1,
    text: 'Дочитала «Мастера и Маргариту» во второй раз. Совсем другая книга 📚 Спасибо всем за советы 🙏🏼❤️',
  },
];

/** Older posts of the feed, below the newest ones: its later pages. */
const OLDER_POSTS: Omit<Post, 'id' | 'created' | 'photos'>[] = [
  { author: 3, text: 'Что выбрать для нового проекта? Голосуем!' },
  { author: 4, text: 'Шахматная викторина: какой фигурой ходят буквой «Г»?' },
  { author: 2, text: 'Сварил кофе в турке на песке. Вкус совсем другой ☕ #кофе' },
  {
    author: 5,
    text:
      'Большой пост о том, как я учу испанский. Начинала с приложений, потом перешла на книги и сериалы с субтитрами. ' +
      'Самое трудное — прошедшие времена: их в испанском несколько, и каждое со своими исключениями. ' +
      'Помогают карточки: каждое утро по двадцать слов, вечером повторение. Через полгода я впервые ' +
      'поговорила с носителем языка и поняла почти всё. Через год начала читать газеты без словаря. ' +
      'Главный совет: не бросать, даже когда кажется, что прогресса нет. Он есть, просто его не видно изнутри. ' +
      'А ещё очень помогает разговорный клуб по четвергам — приходите! #испанский',
  },
  { author: 1, text: 'Осенний город в тумане. Сегодня без фильтров 📷 #фото' },
  { author: 3, text: 'Собрала палитру из цветов заката. Кому прислать файл? #дизайн' },
  { author: 4, text: 'Поход выходного дня: 24 км, два перевала и ни одной мозоли ⛰️ #горы' },
  { author: 2, text: 'Утренняя пробежка под дождём — лучшая пробежка #бег' },
  { author: 5, text: 'Испекла хлеб на закваске. Корочка хрустит! 🍞' },
  { author: 1, text: 'Книжный клуб в пятницу: обсуждаем «Пикник на обочине» 📚 #книги' },
  { author: 3, text: 'Шрифты без засечек для интерфейсов: мой топ-5 #дизайн' },
  { author: 4, text: 'Решил этюд за сорок минут. Горжусь собой ♟️' },
  { author: 2, text: 'Кофейня на углу закрылась, грущу ☕ #кофе' },
  { author: 5, text: 'Пирожки с капустой, как у бабушки 🥟' },
];

export type Store = ReturnType<typeof createStore>;

export function createStore() {
  const s = {
    users: [] as User[],
    posts: [] as Post[],
    sessions: new Map<string, number>(),
    /** APP fields and preferences applied to the pages that follow, until reset. */
    appOverrides: {} as Record<string, unknown>,
    prefs: new Map<number, Record<string, unknown>>(),
    themes: new Map<number, string>(),
    faults: [] as Fault[],
    log: [] as LogEntry[],
    fixtures: new Map<string, FixturePage>(),
    uploads: [] as {
      user: string;
      path: string;
      files: { field: string; name: string; size: number; type: string }[];
    }[],
    seq: 0,
    nextPostId: 1,
    /** The demo site's fuller data (the conversations' history); the tests start without it. */
    demo: false,
    /** State of the endpoint families, created on first use and dropped at reset. */
    ext: new Map<string, unknown>(),
    state<T>(key: string, init: () => T): T {
      if (!s.ext.has(key)) s.ext.set(key, init());
      return s.ext.get(key) as T;
    },
    reset() {
      s.users = DEMO_USERS.map((u) => ({ ...u, avatar: '' }));
      const now = Date.now();
      s.posts = DEMO_POSTS.map((p, i) => ({
        ...p,
        id: i + 1,
        created: now - (DEMO_POSTS.length - i) * 3600_000,
        photos: [],
      }));
      s.posts.push(
        ...OLDER_POSTS.map((p, j) => ({
          ...p,
          id: DEMO_POSTS.length + j + 1,
          created: now - (30 + j * 7) * 3600_000,
          photos: [],
        })),
      );
      s.nextPostId = s.posts.length + 1;
      s.sessions.clear();
      s.appOverrides = {};
      s.prefs.clear();
      s.themes.clear();
      s.faults = [];
      s.log = [];
      s.fixtures.clear();
      s.uploads = [];
      s.ext.clear();
    },
    userById(id: number | undefined): User | undefined {
      return id === undefined ? undefined : s.users.find((u) => u.id === id);
    },
    userByName(username: string): User | undefined {
      return s.users.find((u) => u.username === username);
    },
    newSession(userId: number): string {
      const sid = randomBytes(18).toString('base64url');
      s.sessions.set(sid, userId);
      return sid;
    },
  };
  s.reset();
  return s;
}
