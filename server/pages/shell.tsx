// The page shell: APP, ICON, the root's theme and preference classes, the body's data-me, the scripts.
import type { Context } from 'hono';
import { raw } from 'hono/html';
import type { Child } from 'hono/jsx';
import type { Env } from '../session';
import type { User } from '../store';
import { Avatar } from './avatar';
import { icon } from './icon';
import { asset, PACK_CSS, PACK_JS, siteScripts } from './scripts';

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
  /** False for a page that takes the feature pack's style sheet but not its script. */
  pack?: boolean;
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

/** The sprite's address is the hashed one, so that markup added later reuses the cached sprite. */
const iconScript = () => `function ICON(name, cls) {
  return '<svg class="' + String(cls || 'i').replace(/[^\\w -]/g, '') + '" aria-hidden="true"><use href="${asset('/static/icons.svg')}#i-' + String(name).replace(/[^\\w-]/g, '') + '"></use></svg>';
}`;

/** The font the first paint needs: body text (Onest, regular) in Cyrillic. */
const FIRST_FONT = '/static/fonts/onest-cyrillic-400-normal.woff2';

const AUTO_THEME = `if (matchMedia('(prefers-color-scheme: dark)').matches) {
  document.documentElement.setAttribute('data-theme', 'dark');
  document.querySelector('meta[name="theme-color"]').content = '#1d1916';
}`;

interface NavEntry {
  href: string;
  label: string;
  icon: string;
  section?: string;
  /** Unread counter shown on the entry, kept fresh by the counters poll. */
  badge?: 'notifications' | 'messages';
}

/** The top bar's sections; those after the feed need a signed-in user. */
const NAV: (NavEntry & { user?: boolean })[] = [
  { href: '/', label: 'Лента', section: 'feed', icon: 'home' },
  { href: '/explore', label: 'Обзор', section: 'explore', icon: 'compass' },
  {
    href: '/messages',
    label: 'Сообщения',
    section: 'messages',
    icon: 'messages',
    user: true,
    badge: 'messages',
  },
  {
    href: '/notifications',
    label: 'Уведомления',
    section: 'notifications',
    icon: 'bell',
    user: true,
    badge: 'notifications',
  },
  { href: '/settings', label: 'Настройки', section: 'settings', icon: 'settings', user: true },
];

/** The bottom bar on phones, before its menu button. */
const MOBILE_USER: NavEntry[] = [
  { href: '/', label: 'Лента', icon: 'home' },
  { href: '/messages', label: 'Сообщения', icon: 'messages', badge: 'messages' },
  { href: '/notifications', label: 'Уведомления', icon: 'bell', badge: 'notifications' },
];
/** A guest's bottom bar and mobile menu hold the same few sections. */
const GUEST: NavEntry[] = [
  { href: '/', label: 'Лента', icon: 'home' },
  { href: '/explore', label: 'Обзор', icon: 'compass' },
  { href: '/search', label: 'Поиск', icon: 'search' },
];

/** The mobile menu's list. */
const MENU_USER: NavEntry[] = [
  { href: '/post/new', label: 'Новый пост', icon: 'plus' },
  { href: '/explore', label: 'Обзор', icon: 'compass' },
  { href: '/search', label: 'Поиск', icon: 'search' },
  { href: '/bookmarks', label: 'Закладки', icon: 'bookmark' },
  { href: '/settings', label: 'Настройки', icon: 'settings' },
];
function Badge({ kind }: { kind: NavEntry['badge'] }) {
  return kind ? <span class="nav-badge hidden" data-badge={kind}></span> : null;
}

function profileHref(user: User): string {
  return '/profile/' + encodeURIComponent(user.username);
}

/** The signed-in user's chip in the top bar and its dropdown. */
function UserMenu({ user }: { user: User }) {
  return (
    <div class="dd">
      <button type="button" class="me" data-menu aria-haspopup="menu" title="Меню профиля">
        <Avatar user={user} size={28} />
        <span class="me-name">{user.name}</span>
      </button>
      <div class="menu" role="menu">
        <a href={profileHref(user)} class="menu-user">
          <b>{user.name}</b>
          <small class="muted">@{user.username}</small>
        </a>
        <hr />
        <a href={profileHref(user)}>{icon('user')} Мой профиль</a>
        <a href="/bookmarks">{icon('bookmark')} Закладки</a>
        <a href="/settings">{icon('settings')} Настройки</a>
        <hr />
        <form method="post" action="/logout">
          <button type="submit" class="danger">
            {icon('logout')} Выйти
          </button>
        </form>
      </div>
    </div>
  );
}

function MobileMenu({ user, path }: { user: User | undefined; path: string }) {
  return (
    <div class="mmenu" id="mmenu" hidden>
      <div class="mmenu-panel" role="dialog" aria-modal="true" aria-label="Меню">
        <div class="mmenu-head">
          {user ? (
            <a class="mmenu-user" href={profileHref(user)}>
              <Avatar user={user} size={48} />
              <span>
                <b>{user.name}</b>
                <small class="muted">@{user.username}</small>
              </span>
            </a>
          ) : (
            <span class="mmenu-brand brand">Ximelo</span>
          )}
          <button type="button" class="icon-btn" data-mmenu-close aria-label="Закрыть меню">
            {icon('x')}
          </button>
        </div>
        <nav class="mmenu-list">
          {(user
            ? [{ href: profileHref(user), label: 'Мой профиль', icon: 'user' }, ...MENU_USER]
            : GUEST
          ).map((n) => (
            <a class="mm-link" href={n.href}>
              {icon(n.icon)}
              <span>{n.label}</span>
            </a>
          ))}
        </nav>
        {user ? (
          <form class="mmenu-foot" method="post" action="/logout">
            <button type="submit" class="btn block danger">
              {icon('logout')} Выйти
            </button>
          </form>
        ) : (
          <div class="mmenu-foot">
            <a class="btn block primary" href={'/login?next=' + encodeURIComponent(path)}>
              {icon('login')} Войти
            </a>
          </div>
        )}
      </div>
    </div>
  );
}

export function Shell(c: Context<Env>, o: ShellOptions, body: Child) {
  const data = appData(c);
  const user = c.get('user');
  const nonce = c.get('nonce');
  const setting = String(data.theme ?? 'light');
  // "auto" is resolved before the first paint by the system scheme; the page is light without scripts.
  const theme = setting === 'auto' ? 'light' : setting;
  const classes = prefClasses(data.prefs);
  // The pack follows the site's scripts unless the page places it itself; the pack's own page scripts
  // (the status picker, the snow) come after it.
  const own = o.scripts ?? [];
  const scripts = [
    ...siteScripts(user),
    ...(o.pack !== false && !own.includes(PACK_JS) ? [PACK_JS] : []),
    ...own,
  ];
  return (
    <>
      {raw('<!doctype html>')}
      <html lang="ru" data-theme={theme} class={classes || undefined}>
        <head>
          <meta charset="utf-8" />
          <meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover" />
          <meta name="theme-color" content={theme === 'dark' ? '#1d1916' : '#f4ede3'} />
          {setting === 'auto' ? <script nonce={nonce}>{raw(AUTO_THEME)}</script> : null}
          <title>{o.title} — Ximelo</title>
          <link rel="icon" href={asset('/static/brand/logo.svg')} type="image/svg+xml" />
          <link rel="icon" href={asset('/static/brand/logo-32.png')} type="image/png" sizes="32x32" />
          <link rel="apple-touch-icon" href={asset('/static/brand/logo-180.png')} />
          <link rel="preload" href={asset(FIRST_FONT)} as="font" type="font/woff2" crossorigin="anonymous" />
          <link rel="stylesheet" href={asset('/static/css/app.css')} />
          <link rel="stylesheet" href={asset(PACK_CSS)} />
          {o.head}
        </head>
        <body data-me={user?.username ?? ''} class={o.bodyClass}>
          <header class="topbar">
            <a class="brand" href="/">
              Ximelo
            </a>
            <nav class="nav" id="nav" aria-label="Разделы">
              {NAV.filter((n) => !n.user || user).map((n) => (
                <a class="nav-item" href={n.href} data-section={n.section}>
                  {icon(n.icon)}
                  <span>{n.label}</span>
                  <Badge kind={n.badge} />
                </a>
              ))}
            </nav>
            {/* The search page has its own field, the one its scripts work with. */}
            {o.section === 'search' ? null : (
              <form class="top-search" method="get" action="/search" role="search">
                {icon('search')}
                <input type="search" name="q" placeholder="Поиск" aria-label="Поиск по сайту" />
              </form>
            )}
            <div class="topbar-end">
              {user ? (
                <UserMenu user={user} />
              ) : (
                <a class="btn" href={'/login?next=' + encodeURIComponent(c.req.path)}>
                  Войти
                </a>
              )}
            </div>
          </header>
          <MobileMenu user={user} path={c.req.path} />
          <main class="page" id="main">
            {body}
          </main>
          <nav class="mobile-nav" id="mobile-nav" aria-label="Разделы">
            {(user ? MOBILE_USER : GUEST).map((n) => (
              <a href={n.href}>
                {icon(n.icon)}
                <span>{n.label}</span>
                <Badge kind={n.badge} />
              </a>
            ))}
            <button type="button" data-mmenu-open aria-controls="mmenu" aria-expanded="false">
              {icon('menu')}
              <span>Меню</span>
            </button>
          </nav>
          <script nonce={nonce}>
            {raw(`const APP = ${scriptJson(data)};\n${iconScript()}\n${o.pageScript ?? ''}`)}
          </script>
          {scripts.map((src) => (
            <script src={asset(src)}></script>
          ))}
        </body>
      </html>
    </>
  );
}
