// The stand-in site: renders the pages with the markup the scripts expect and answers their requests.
import { createHash, randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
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
import { mountEveryday } from './api/everyday';
import { mountExtras } from './api/extras';
import { mountFolders } from './api/folders';
import { mountGames } from './api/games';
import { mountLive } from './api/live';
import { mountMedia } from './api/media';
import { mountPackAccount } from './api/pack-account';
import { mountPosts } from './api/posts';
import { mountProfile } from './api/profile';
import { mountReading } from './api/reading';
import { mountSecret } from './api/secret';
import { mountSections } from './api/sections';
import { mountSite } from './api/site';
import { mountStickers, seedGroupsDemo } from './api/stickers';
import { mountStories } from './api/stories';
import { faultsAndLog, mountControl } from './control';
import { demoMedia } from './data/chat-media';
import { errorReply } from './pages/errors';
import { Shell } from './pages/shell';
import { currentUser, type Env } from './session';
import { mountStatic } from './static';
import { createStore } from './store';

export const WWW = join(import.meta.dirname, '..', 'www');

export interface SiteOptions {
  test?: boolean;
}

/**
 * The fallback page as the phone app or the service worker shows it when the site cannot be reached:
 * the built file itself, its one inline script allowed by its hash.
 */
function offlinePage(body: (data: string, status: 200 | 404, headers: Record<string, string>) => Response) {
  let page: string;
  try {
    page = readFileSync(join(WWW, 'offline.html'), 'utf8');
  } catch {
    return body('Не найдено', 404, { 'content-type': 'text/plain; charset=utf-8' });
  }
  const hashes = [...page.matchAll(/<script>([\s\S]*?)<\/script>/g)].map(
    (m) =>
      `'sha256-${createHash('sha256')
        .update(m[1] ?? '')
        .digest('base64')}'`,
  );
  return body(page, 200, {
    'content-type': 'text/html; charset=utf-8',
    'cache-control': 'no-cache',
    'Content-Security-Policy': `script-src ${hashes.join(' ') || "'none'"}; object-src 'none'; base-uri 'self'`,
  });
}

export function createSite(options: SiteOptions = {}) {
  const test = !!options.test;
  const store = createStore();
  if (!test) {
    store.demo = true;
    // The demo conversations' recordings are made in the background; the site listens at once.
    void demoMedia();
    seedCardsDemo(store);
    seedGroupsDemo(store);
  }
  const app = new Hono<Env>();

  app.use('*', async (c, next) => {
    c.set('store', store);
    c.set('test', test);
    c.set('nonce', randomBytes(12).toString('base64'));
    c.set('user', currentUser(c));
    await next();
    const html = (c.res.headers.get('content-type') || '').includes('text/html');
    if (html && !c.res.headers.has('Content-Security-Policy')) {
      // Every script works without eval, inline handlers or javascript: links.
      c.res.headers.set(
        'Content-Security-Policy',
        `script-src 'self' 'nonce-${c.get('nonce')}'; object-src 'none'; base-uri 'self'; frame-ancestors 'self'`,
      );
    }
  });
  app.use('*', faultsAndLog(app));

  mountStatic(app, WWW, test);
  app.get('/healthz', (c) => c.json({ ok: true }, 200, { 'Cache-Control': 'no-store' }));
  app.get('/offline.html', (c) => offlinePage(c.body.bind(c)));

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
  mountProfile(app);
  mountSections(app);
  mountComposer(app);
  mountLive(app);
  mountGames(app);
  mountDaily(app);
  mountStories(app);
  mountSite(app);
  mountExtras(app);
  mountReading(app);
  mountPackAccount(app);
  mountEveryday(app);

  app.notFound((c) =>
    c.req.header('x-requested-with') === 'fetch'
      ? c.json({ ok: false, error: 'Не найдено' }, 404)
      : errorReply(c, 404, { title: 'Страница не найдена' }),
  );
  return { app, store };
}
