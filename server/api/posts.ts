// Posts: the feed and its pages, post pages with comments, creation, menus, likers and suggestions.
import type { Context, Hono } from 'hono';
import { extraOf, feedPosts, hashtags, postData } from '../data/posts';
import { errorReply } from '../pages/errors';
import { FeedFragment, FeedPage, PAGE_SIZE, PostMenu, PostPage } from '../pages/feed';
import { type Env, fail, needUser } from '../session';

const SUGGEST_LIMIT = 8;
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Test switch: suggestion replies wait this long (for one query only when `query` is set). */
interface SuggestDelay {
  ms: number;
  query?: string;
}

export function pageSize(c: Context<Env>): number {
  const n = Number(c.req.query('size'));
  return Number.isInteger(n) && n > 0 && n <= 50 ? n : PAGE_SIZE;
}

async function suggestDelay(c: Context<Env>, q: string): Promise<void> {
  const d = c.get('store').state<SuggestDelay>('suggest-delay', () => ({ ms: 0 }));
  if (d.ms > 0 && (d.query === undefined || d.query === q)) await sleep(d.ms);
}

export function mountPosts(app: Hono<Env>): void {
  app.get('/', (c) => {
    const size = pageSize(c);
    return c.html(FeedPage(c, feedPosts(c.get('store'), c.get('user')), size));
  });
  app.get('/feed/page/:n{[0-9]+}', (c) => {
    const page = Number(c.req.param('n'));
    if (page < 2) return c.html('', 404);
    const posts = feedPosts(c.get('store'), c.get('user'));
    return c.html(FeedFragment(c, posts, page, pageSize(c)));
  });
  app.get('/post/:id{[0-9]+}', (c) => {
    const post = c.get('store').posts.find((p) => p.id === Number(c.req.param('id')));
    if (!post)
      return errorReply(c, 404, {
        title: 'Пост не найден',
        text: 'Пост удалён или ещё не опубликован.',
        back: { href: '/', label: 'В ленту' },
        section: 'feed',
      });
    return c.html(PostPage(c, post));
  });
  app.get('/post/:id{[0-9]+}/menu', (c) => {
    const store = c.get('store');
    const post = store.posts.find((p) => p.id === Number(c.req.param('id')));
    if (!post) return c.html('', 404);
    return c.html(PostMenu({ post, store, viewer: c.get('user') }));
  });
  app.post('/post/:id{[0-9]+}/comment', async (c) => {
    const u = needUser(c);
    if (u instanceof Response) return u;
    const store = c.get('store');
    const post = store.posts.find((p) => p.id === Number(c.req.param('id')));
    if (!post) return fail(c, 'Пост не найден', 404);
    const body = await c.req.parseBody();
    const text = String(body.content ?? '').trim();
    if (!text) return fail(c, 'Напишите комментарий');
    if (text.length > 2000) return fail(c, 'Комментарий слишком длинный');
    const d = postData(store);
    const parentId = Number(body.parent_id) || undefined;
    const parent = parentId ? d.comments.find((x) => x.id === parentId && x.post === post.id) : undefined;
    const comment = {
      id: d.nextComment++,
      post: post.id,
      author: u.id,
      text,
      parent: parent?.id,
      likes: new Set<number>(),
      created: Date.now(),
    };
    d.comments.push(comment);
    return c.json({ ok: true, id: comment.id });
  });

  app.get('/api/post/:id{[0-9]+}/likers', (c) => {
    const store = c.get('store');
    const post = store.posts.find((p) => p.id === Number(c.req.param('id')));
    if (!post) return fail(c, 'Пост не найден', 404);
    const e = extraOf(postData(store), post.id);
    if (e.hideLikes && c.get('user')?.id !== post.author)
      return c.json({ ok: true, hidden: true, users: [] });
    const users = [...e.likes]
      .map((id) => store.userById(id))
      .filter((u) => !!u)
      .map((u) => ({ username: u.username, name: u.name, avatar: u.avatar }));
    return c.json({ ok: true, hidden: false, users });
  });

  app.get('/api/users/suggest', async (c) => {
    const q = (c.req.query('q') ?? '').toLowerCase();
    await suggestDelay(c, q);
    const users = c
      .get('store')
      .users.filter(
        (u) =>
          u.username.toLowerCase().startsWith(q) ||
          u.name
            .toLowerCase()
            .split(/\s+/)
            .some((w) => w.startsWith(q)),
      )
      .slice(0, SUGGEST_LIMIT)
      .map((u) => ({ username: u.username, name: u.name, avatar: u.avatar }));
    return c.json({ ok: true, users });
  });
  app.get('/api/hashtags/suggest', async (c) => {
    const q = (c.req.query('q') ?? '').toLowerCase();
    await suggestDelay(c, q);
    const tags = [...hashtags(c.get('store'))]
      .filter(([t]) => t.startsWith(q))
      .sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0]))
      .slice(0, SUGGEST_LIMIT)
      .map(([tag, count]) => ({ tag, count }));
    return c.json({ ok: true, tags });
  });

  app.post('/__test/suggest-delay', async (c) => {
    if (!c.get('test')) return c.notFound();
    const body = (await c.req.json()) as SuggestDelay;
    const d = c.get('store').state<SuggestDelay>('suggest-delay', () => ({ ms: 0 }));
    d.ms = Number(body.ms) || 0;
    d.query = typeof body.query === 'string' ? body.query : undefined;
    return c.json({ ok: true });
  });
}
