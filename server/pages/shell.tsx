// The page shell: APP, ICON, the root's theme and preference classes, the body's data-me, the scripts.
import type { Context } from 'hono';
import { raw } from 'hono/html';
import type { Child } from 'hono/jsx';
import type { Env } from '../session';
import { siteScripts } from './scripts';

export interface ShellOptions {
  title: string;
  /** Scripts after the site's own, in order. */
  scripts?: string[];
  /** Inline script of the page itself, printed before every script (the page's own data and functions). */
  pageScript?: string;
  head?: Child;
  bodyClass?: string;
  /** Section of the navigation this page belongs to. */
  section?: string;
}

/** JSON for an inline script: "<" is escaped so that no text can close the script element. */
export function scriptJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

export function appData(c: Context<Env>): Record<string, unknown> {
  const store = c.get('store');
  const user = c.get('user');
  const prefs = user ? (store.prefs.get(user.id) ?? {}) : {};
  const base: Record<string, unknown> = {
    user: user?.username ?? '',
    theme: (user && store.themes.get(user.id)) || 'light',
    unread: 0,
    sound: true,
    reactions: ['👍', '❤️', '😂', '😮', '😢', '🔥'],
    push: false,
    short: '',
    prefs,
    name: user?.name ?? '',
    bday: '',
    version: '1',
  };
  return { ...base, ...store.appOverrides };
}

function prefClasses(prefs: unknown): string {
  if (!prefs || typeof prefs !== 'object') return '';
  return Object.entries(prefs as Record<string, unknown>)
    .filter(([, v]) => v === true)
    .map(([k]) => 'p-' + k.replace(/_/g, '-'))
    .join(' ');
}

const ICON_SCRIPT = `function ICON(name, cls) {
  return '<svg class="' + String(cls || 'i').replace(/[^\\w -]/g, '') + '" aria-hidden="true"><use href="/static/icons.svg#i-' + String(name).replace(/[^\\w-]/g, '') + '"></use></svg>';
}`;

const AUTO_THEME = `if (matchMedia('(prefers-color-scheme: dark)').matches) {
  document.documentElement.setAttribute('data-theme', 'dark');
  document.querySelector('meta[name="theme-color"]').content = '#1d1916';
}`;

const NAV: { href: string; label: string; section: string; icon: string; user?: boolean }[] = [
  { href: '/', label: 'Лента', section: 'feed', icon: 'home' },
  { href: '/messages', label: 'Сообщения', section: 'messages', icon: 'messages', user: true },
  { href: '/notifications', label: 'Уведомления', section: 'notifications', icon: 'bell', user: true },
  { href: '/settings', label: 'Настройки', section: 'settings', icon: 'settings', user: true },
];

function icon(name: string) {
  return raw(`<svg class="i" aria-hidden="true"><use href="/static/icons.svg#i-${name}"></use></svg>`);
}

export function Shell(c: Context<Env>, o: ShellOptions, body: Child) {
  const data = appData(c);
  const user = c.get('user');
  const nonce = c.get('nonce');
  const setting = String(data.theme ?? 'light');
  // "auto" is resolved before the first paint by the system scheme; the page is light without scripts.
  const theme = setting === 'auto' ? 'light' : setting;
  const classes = prefClasses(data.prefs);
  const scripts = [...siteScripts(user), ...(o.scripts ?? [])];
  return (
    <>
      {raw('<!doctype html>')}
      <html lang="ru" data-theme={theme} class={classes || undefined}>
        <head>
          <meta charset="utf-8" />
          <meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover" />
          <meta name="theme-color" content={theme === 'dark' ? '#1d1916' : '#f4ede3'} />
          {setting === 'auto' ? <script nonce={nonce}>{raw(AUTO_THEME)}</script> : null}
          <title>{o.title} · Ximelo</title>
          <link rel="stylesheet" href="/static/css/app.css" />
          {o.head}
        </head>
        <body data-me={user?.username ?? ''} class={o.bodyClass}>
          <header class="topbar">
            <a class="brand" href="/">
              Ximelo
            </a>
            <nav class="nav" id="nav">
              {NAV.filter((n) => !n.user || user).map((n) => (
                <a class="nav-item" href={n.href} data-section={n.section}>
                  {icon(n.icon)}
                  <span>{n.label}</span>
                </a>
              ))}
            </nav>
            <div class="topbar-end">
              {user ? (
                <a class="me" href={'/u/' + encodeURIComponent(user.username)}>
                  {user.name}
                </a>
              ) : (
                <a class="btn" href={'/login?next=' + encodeURIComponent(c.req.path)}>
                  Войти
                </a>
              )}
            </div>
          </header>
          <main class="page" id="main">
            {body}
          </main>
          <script nonce={nonce}>
            {raw(`const APP = ${scriptJson(data)};\n${ICON_SCRIPT}\n${o.pageScript ?? ''}`)}
          </script>
          {scripts.map((src) => (
            <script src={src}></script>
          ))}
        </body>
      </html>
    </>
  );
}
