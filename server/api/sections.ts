// Explore, search, bookmarks, notifications, support, and the short address of the new-post page.
import type { Hono } from 'hono';
import { BookmarksPage, ExplorePage, NotificationsPage, SearchPage, SupportPage } from '../pages/sections';
import { type Env, needUser } from '../session';

export function mountSections(app: Hono<Env>): void {
  app.get('/explore', (c) => c.html(ExplorePage(c)));
  app.get('/search', (c) => c.html(SearchPage(c)));
  app.get('/bookmarks', (c) => {
    const u = needUser(c);
    return u instanceof Response ? u : c.html(BookmarksPage(c, u));
  });
  app.get('/notifications', (c) => {
    const u = needUser(c);
    return u instanceof Response ? u : c.html(NotificationsPage(c, u));
  });
  app.get('/support', (c) => c.html(SupportPage(c)));
  app.get('/create', (c) => c.redirect('/post/new', 302));
}
