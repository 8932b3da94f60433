// Page chrome: the items of dropdown menus fetched on first use, the showcase page, and the download
// addresses whose links leave the page in place.
import type { Context, Hono } from 'hono';
import { CHROME_PATH, ChromePage, SlowPage } from '../pages/chrome';
import { type Env, needUser } from '../session';

const SLOW_MS = 2000;

const TOPICS = ['бег', 'книги', 'горы', 'кофе', 'дизайн'];

function topicsMenu(): string {
  return TOPICS.map(
    (t) => `<a href="/search?q=${encodeURIComponent('#' + t)}"><span class="menu-tag">#</span>${t}</a>`,
  ).join('');
}

function postMenu(id: string): string {
  const safe = encodeURIComponent(id);
  return [
    `<a href="/post/${safe}">Открыть пост</a>`,
    `<a href="${CHROME_PATH}#links">Похожие записи</a>`,
    '<hr>',
    `<a href="/settings" data-modal="rules-modal">Правила сообщества</a>`,
  ].join('');
}

function attachment(c: Context<Env>, name: string, text: string): Response {
  const file = name.replace(/[^\w.-]/g, '_') || 'file.txt';
  return c.body(text, 200, {
    'content-type': 'text/plain; charset=utf-8',
    'content-disposition': `attachment; filename="${file}"`,
  });
}

function drop(c: Context<Env>): Response {
  const incoming = (c.env as { incoming?: { socket?: { destroy(): void } } } | undefined)?.incoming;
  incoming?.socket?.destroy();
  return new Response(null, { status: 599 });
}

export function mountChrome(app: Hono<Env>): void {
  app.get(CHROME_PATH, (c) => c.html(ChromePage(c)));
  app.get('/demo/slow', async (c) => {
    await new Promise((r) => setTimeout(r, SLOW_MS));
    return c.html(SlowPage(c));
  });

  app.get('/menu/topics', (c) => c.html(topicsMenu()));
  app.get('/menu/post/:id', (c) => c.html(postMenu(c.req.param('id'))));
  app.get('/menu/broken', (c) => c.html('<p>Внутренняя ошибка</p>', 500));
  app.get('/menu/offline', (c) => drop(c));

  app.get('/uploads/:name', (c) => attachment(c, c.req.param('name'), 'Файл из загрузок\n'));
  app.get('/download/:name', (c) => attachment(c, c.req.param('name'), 'Отчёт\n'));
  app.get('/export-data', (c) => {
    const u = needUser(c);
    if (u instanceof Response) return u;
    return attachment(c, `ximelo-${u.username}.json`, JSON.stringify({ user: u.username, name: u.name }));
  });
  app.get('/admin/export', (c) => {
    const u = needUser(c);
    if (u instanceof Response) return u;
    return attachment(
      c,
      'users.csv',
      'username\n' +
        c
          .get('store')
          .users.map((x) => x.username)
          .join('\n'),
    );
  });
  app.get('/messages/:peer/export', (c) => {
    const u = needUser(c);
    if (u instanceof Response) return u;
    return attachment(c, `chat-${c.req.param('peer')}.txt`, 'Переписка\n');
  });
}
