// The everyday conveniences' own requests: place suggestions and the count of new feed posts.
import type { Hono } from 'hono';
import { feedPosts } from '../data/posts';
import { type Env, fail, needUser } from '../session';

/** A slice of the directory of Russian settlements. */
export const PLACES = [
  'Москва',
  'Мурманск',
  'Муром',
  'Мытищи',
  'Санкт-Петербург',
  'Самара',
  'Саратов',
  'Саранск',
  'Новосибирск',
  'Нижний Новгород',
  'Новгород Великий',
  'Екатеринбург',
  'Казань',
  'Калуга',
  'Калининград',
  'Краснодар',
  'Красноярск',
  'Тверь',
  'Тула',
  'Тюмень',
];

const LIMIT = 8;

export function matchPlaces(q: string): string[] {
  const want = q.trim().toLowerCase();
  if (!want) return [];
  return PLACES.filter((p) => p.toLowerCase().startsWith(want)).slice(0, LIMIT);
}

export function mountReading(app: Hono<Env>): void {
  app.get('/api/places', (c) => c.json({ ok: true, items: matchPlaces(c.req.query('q') ?? '') }));
  app.get('/api/feed/new', (c) => {
    const u = needUser(c);
    if (u instanceof Response) return u;
    const after = Number(c.req.query('after'));
    if (!Number.isInteger(after) || after < 0) return fail(c, 'Неверный запрос');
    // Newer by publication, as the feed orders them; a post number alone says nothing of its age.
    const posts = feedPosts(c.get('store'), u);
    const ref = posts.find((p) => p.id === after);
    const count = posts.filter((p) =>
      ref ? p.created > ref.created || (p.created === ref.created && p.id > after) : p.id > after,
    ).length;
    return c.json({ ok: true, count });
  });
}
