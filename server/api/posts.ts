// Posts: pages and creation.
import type { Hono } from 'hono';
import { FeedPage, NewPostPage, PostPage } from '../pages/feed';
import { type Env, fail, needUser } from '../session';
import { keepFile, mediaUrl } from './media';

export function mountPosts(app: Hono<Env>): void {
  app.get('/', (c) => c.html(FeedPage(c)));
  app.get('/post/new', (c) => {
    const u = needUser(c);
    if (u instanceof Response) return u;
    return c.html(NewPostPage(c));
  });
  app.get('/post/:id{[0-9]+}', (c) => {
    const post = c.get('store').posts.find((p) => p.id === Number(c.req.param('id')));
    if (!post) return c.html('<!doctype html><title>Не найдено</title><h1>Пост не найден</h1>', 404);
    return c.html(PostPage(c, post));
  });
  app.post('/post/create', async (c) => {
    const u = needUser(c);
    if (u instanceof Response) return u;
    const store = c.get('store');
    const body = await c.req.parseBody();
    const text = String(body.text ?? '').trim();
    if (!text) return fail(c, 'Напишите что-нибудь');
    const photos: string[] = [];
    const photo = body.photo;
    if (photo instanceof File && photo.size > 0)
      photos.push(mediaUrl(await keepFile(store, photo, u.username)));
    const post = {
      id: store.nextPostId++,
      author: u.id,
      text: text.slice(0, 5000),
      created: Date.now(),
      photos,
    };
    store.posts.push(post);
    return c.json({ ok: true, id: post.id });
  });
}
