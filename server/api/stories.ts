// Story and reel pages.
import type { Hono } from 'hono';
import { ReelsPage, StoryPage } from '../pages/stories';
import type { Env } from '../session';

export function mountStories(app: Hono<Env>): void {
  app.get('/stories/:login', (c) => {
    const author = c.get('store').userByName(c.req.param('login'));
    return author ? c.html(StoryPage(c, author)) : c.notFound();
  });
  app.get('/reels', (c) => c.html(ReelsPage(c)));
}
