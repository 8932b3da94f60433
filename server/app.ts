// The stand-in site: renders the pages with the markup the scripts expect and answers their requests.
import { randomBytes } from 'node:crypto';
import { join } from 'node:path';
import { Hono } from 'hono';
import { raw } from 'hono/html';
import { mountAccount } from './api/account';
import { mountActions } from './api/actions';
import { mountAssistant } from './api/assistant';
import { mountAttach } from './api/attach';
import { mountCalls } from './api/calls';
import { mountCards, seedCardsDemo } from './api/cards';
import { mountChat } from './api/chat';
import { mountChrome } from './api/chrome';
import { mountComposer } from './api/composer';
import { mountDaily } from './api/daily';
import { mountExtras } from './api/extras';
import { mountFolders } from './api/folders';
import { mountGames } from './api/games';
import { mountLive } from './api/live';
import { mountMedia } from './api/media';
import { mountPackAccount } from './api/pack-account';
import { mountPosts } from './api/posts';
import { mountReading } from './api/reading';
import { mountSecret } from './api/secret';
import { mountSections } from './api/sections';
import { mountStickers, seedGroupsDemo } from './api/stickers';
import { mountStories } from './api/stories';
import { faultsAndLog, mountControl } from './control';
import { Shell } from './pages/shell';
import { currentUser, type Env } from './session';
import { mountStatic } from './static';
import { createStore } from './store';

export const WWW = join(import.meta.dirname, '..', 'www');

export interface SiteOptions {
  test?: boolean;
}

export function createSite(options: SiteOptions = {}) {
  const test = !!options.test;
  const store = createStore();
  if (!test) seedCardsDemo(store);
  if (!test) seedGroupsDemo(store);
  const app = new Hono<Env>();

  app.use('*', async (c, next) => {
    c.set('store', store);
    c.set('test', test);
    c.set('nonce', randomBytes(12).toString('base64'));
    c.set('user', currentUser(c));
    await next();
    if ((c.res.headers.get('content-type') || '').includes('text/html')) {
      // Every script works without eval, inline handlers or javascript: links.
      c.res.headers.set(
        'Content-Security-Policy',
        `script-src 'self' 'nonce-${c.get('nonce')}'; object-src 'none'; base-uri 'self'`,
      );
    }
  });
  app.use('*', faultsAndLog(app));

  mountStatic(app, WWW, test);
  app.get('/healthz', (c) => c.json({ ok: true }));

  if (test) {
    mountControl(app);
    app.get('*', (c, next) => {
      const page = store.fixtures.get(c.req.path);
      if (!page) return next();
      // A document of its own, without the site's shell, APP or scripts.
      if (page.bare) return c.html(page.body);
      return c.html(
        Shell(
          c,
          { title: page.title, scripts: page.scripts, head: page.head ? raw(page.head) : undefined },
          raw(page.body),
        ),
      );
    });
  }

  mountAccount(app);
  mountMedia(app);
  mountPosts(app);
  mountActions(app);
  mountChrome(app);
  mountChat(app);
  mountCards(app);
  mountStickers(app);
  mountFolders(app);
  mountAttach(app);
  mountAssistant(app);
  mountSecret(app);
  mountCalls(app);
  mountSections(app);
  mountComposer(app);
  mountLive(app);
  mountGames(app);
  mountDaily(app);
  mountStories(app);
  mountExtras(app);
  mountReading(app);
  mountPackAccount(app);

  app.notFound((c) =>
    c.req.header('x-requested-with') === 'fetch'
      ? c.json({ ok: false, error: 'Не найдено' }, 404)
      : c.html(
          '<!doctype html><meta charset="utf-8"><title>Не найдено</title><h1>Страница не найдена</h1>',
          404,
        ),
  );
  return { app, store };
}
