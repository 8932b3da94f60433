// In-memory data of the stand-in site, seeded with demo data and reset between tests.
import { randomBytes } from 'node:crypto';

export interface User {
  id: number;
  username: string;
  name: string;
  avatar: string;
  bio: string;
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
}

const DEMO_USERS: Omit<User, 'avatar'>[] = [
  { id: 1, username: 'anna', name: 'Анна Соколова', bio: 'Фотографирую город и пишу о книгах.' },
  { id: 2, username: 'boris', name: 'Борис Петров', bio: 'Бегаю по утрам, варю кофе по вечерам.' },
  { id: 3, username: 'vera', name: 'Вера Кузнецова', bio: 'Дизайнер интерфейсов.' },
  { id: 4, username: 'gleb', name: 'Глеб Орлов', bio: 'Люблю горы и шахматы.' },
  { id: 5, username: 'dasha', name: 'Дарья Волкова', bio: 'Учу испанский, пеку пироги.' },
];

const DEMO_POSTS: Omit<Post, 'id' | 'created' | 'photos'>[] = [
  { author: 1, text: 'Утро в парке 🌿 Солнце, тишина и первый кофе ☕' },
  { author: 2, text: 'Пробежал сегодня 10 км! 🏃 Кто со мной в субботу? #бег' },
  { author: 3, text: 'Новый макет почти готов. Осталось подобрать цвета 🎨' },
  { author: 4, text: 'Вершина взята ⛰️ Вид того стоил.' },
  { author: 5, text: 'Пирог с яблоками по бабушкиному рецепту 🥧 Рецепт в комментариях.' },
  { author: 1, text: 'Дочитала «Мастера и Маргариту» во второй раз. Совсем другая книга 📚 Спасибо всем за советы 🙏🏼❤️' },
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
