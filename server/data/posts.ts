// What the stand-in keeps about posts beyond their text: likes, reactions, comments, polls, follows.
import type { Post, Store, User } from '../store';

export interface PostExtra {
  likes: Set<number>;
  whales: Set<number>;
  bookmarks: Set<number>;
  reposts: Set<number>;
  /** user id → emoji */
  reactions: Map<number, string>;
  hideLikes: boolean;
  quoteOf?: number;
}

export interface Comment {
  id: number;
  post: number;
  author: number;
  text: string;
  parent?: number;
  likes: Set<number>;
  created: number;
}

export interface PollOption {
  id: number;
  text: string;
}

export interface Poll {
  post: number;
  question: string;
  options: PollOption[];
  /** Quizzes: the right option. */
  correct?: number;
  /** user id → option id */
  votes: Map<number, number>;
}

export interface PostData {
  extra: Map<number, PostExtra>;
  comments: Comment[];
  nextComment: number;
  polls: Poll[];
  /** user id → the post pinned to their profile */
  pinned: Map<number, number>;
  /** post id → its pinned comment */
  pinnedComment: Map<number, number>;
  /** follower id → followed ids */
  follows: Map<number, Set<number>>;
  /** account id → ids that asked to follow it */
  requests: Map<number, Set<number>>;
  /** accounts that confirm their followers */
  closed: Set<number>;
  notInterested: Map<number, Set<number>>;
  reports: { user: string; post: number; reason: string }[];
  sends: { user: string; post: number; to: string; note: string }[];
  reminders: { user: string; post: number; hours: number }[];
  /** When a like ("like:" post ":" user) or a follow ("follow:" follower ":" followed) happened. */
  times: Map<string, number>;
}

const HOUR = 3600_000;
const REACTIONS = ['👍', '❤️', '😂', '😮', '😢', '🔥'];

/** The emoji the pages offer (APP.reactions, which tests may set). */
export function offeredReactions(store: Store): string[] {
  const r = store.appOverrides.reactions;
  return Array.isArray(r) ? r.map(String) : REACTIONS;
}

function seed(store: Store): PostData {
  const d: PostData = {
    extra: new Map(),
    comments: [],
    nextComment: 1,
    polls: [],
    pinned: new Map(),
    pinnedComment: new Map(),
    follows: new Map([
      [1, new Set([2, 3])],
      [2, new Set([1])],
      [3, new Set([1, 2])],
    ]),
    requests: new Map(),
    closed: new Set([4]),
    notInterested: new Map(),
    reports: [],
    sends: [],
    reminders: [],
    times: new Map(),
  };
  const ex = (id: number) => extraOf(d, id);
  ex(1).likes = new Set([2, 3, 5]);
  ex(1).reactions = new Map([
    [2, '❤️'],
    [3, '👍'],
  ]);
  ex(2).likes = new Set([1]);
  ex(2).whales = new Set([3]);
  ex(3).likes = new Set([1, 2]);
  ex(3).hideLikes = true;
  ex(5).bookmarks = new Set([1]);
  const now = Date.now();
  const add = (post: number, author: number, text: string, ago: number, parent?: number) =>
    d.comments.push({
      id: d.nextComment++,
      post,
      author,
      text,
      parent,
      likes: new Set(),
      created: now - ago,
    });
  add(5, 5, 'Рецепт: 3 яблока, 200 г муки, 2 яйца, стакан сахара. Выпекать 40 минут при 180°.', 50 * 60_000);
  add(5, 1, 'Спасибо! Испеку в выходные 🥧', 40 * 60_000);
  add(5, 2, 'А корицу добавляешь?', 30 * 60_000);
  add(1, 3, 'Какая красота 🌿', 2 * HOUR);
  d.polls.push({
    post: 7,
    question: 'Что выбрать для нового проекта?',
    options: [
      { id: 1, text: 'Светлая тема' },
      { id: 2, text: 'Тёмная тема' },
      { id: 3, text: 'Обе, с переключателем' },
    ],
    votes: new Map([
      [2, 3],
      [4, 3],
      [5, 1],
    ]),
  });
  d.polls.push({
    post: 8,
    question: 'Какой фигурой ходят буквой «Г»?',
    options: [
      { id: 4, text: 'Слоном' },
      { id: 5, text: 'Конём' },
      { id: 6, text: 'Ладьёй' },
    ],
    correct: 5,
    votes: new Map([[2, 5]]),
  });
  // The demo's earlier likes came in over the hours after each post; its follows happened days ago.
  for (const [post, e] of d.extra) {
    const created = store.posts.find((p) => p.id === post)?.created ?? now - 2 * HOUR;
    let i = 0;
    for (const u of e.likes)
      d.times.set(`like:${post}:${u}`, Math.min(now - 60_000, created + ++i * 17 * 60_000));
  }
  let k = 0;
  for (const [a, set] of d.follows)
    for (const b of set) d.times.set(`follow:${a}:${b}`, now - 26 * HOUR - k++ * 5 * HOUR);
  return d;
}

export function postData(store: Store): PostData {
  return store.state('posts', () => seed(store));
}

export function extraOf(d: PostData, id: number): PostExtra {
  let e = d.extra.get(id);
  if (!e) {
    e = {
      likes: new Set(),
      whales: new Set(),
      bookmarks: new Set(),
      reposts: new Set(),
      reactions: new Map(),
      hideLikes: false,
    };
    d.extra.set(id, e);
  }
  return e;
}

export function pollOf(d: PostData, postId: number): Poll | undefined {
  return d.polls.find((p) => p.post === postId);
}

/** Reaction counts in the order of the offered emoji, then any others; only those with reactions. */
export function reactionCounts(e: PostExtra, offered: string[]): [string, number][] {
  const counts = new Map<string, number>();
  for (const emoji of e.reactions.values()) counts.set(emoji, (counts.get(emoji) ?? 0) + 1);
  const order = [
    ...offered.filter((x) => counts.has(x)),
    ...[...counts.keys()].filter((x) => !offered.includes(x)),
  ];
  return order.map((x) => [x, counts.get(x) ?? 0]);
}

export type FollowState = 'following' | 'requested' | 'none';

export function followState(d: PostData, me: User | undefined, target: User): FollowState {
  if (!me) return 'none';
  if (d.follows.get(me.id)?.has(target.id)) return 'following';
  if (d.requests.get(target.id)?.has(me.id)) return 'requested';
  return 'none';
}

export function followerCount(d: PostData, target: User): number {
  let n = 0;
  for (const set of d.follows.values()) if (set.has(target.id)) n++;
  return n;
}

/** Posts of the feed for a viewer, newest first: without those they asked to see less of. */
export function feedPosts(store: Store, viewer: User | undefined): Post[] {
  const hidden = viewer ? postData(store).notInterested.get(viewer.id) : undefined;
  return [...store.posts]
    .filter((p) => !hidden?.has(p.id))
    .sort((a, b) => b.created - a.created || b.id - a.id);
}

/** A recommended post: by someone the viewer neither is nor follows. */
export function isRecommended(d: PostData, viewer: User | undefined, post: Post): boolean {
  return !!viewer && post.author !== viewer.id && !d.follows.get(viewer.id)?.has(post.author);
}

/** Hashtags of all posts with how many posts carry each. */
export function hashtags(store: Store): Map<string, number> {
  const tags = new Map<string, number>();
  for (const p of store.posts) {
    const seen = new Set<string>();
    for (const m of p.text.matchAll(/#([\p{L}\p{N}_]+)/gu)) seen.add((m[1] ?? '').toLowerCase());
    for (const t of seen) tags.set(t, (tags.get(t) ?? 0) + 1);
  }
  return tags;
}

/** A person's posts as their profile lists them: the pinned one first, then the newest. */
export function profilePosts(store: Store, person: User): Post[] {
  const pin = postData(store).pinned.get(person.id);
  return store.posts
    .filter((p) => p.author === person.id)
    .sort((a, b) => (a.id === pin ? -1 : b.id === pin ? 1 : b.created - a.created || b.id - a.id));
}
