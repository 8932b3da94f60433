// Sign-in, sign-out and the profile settings.
import type { Hono } from 'hono';
import { deleteCookie, setCookie } from 'hono/cookie';
import { errorReply } from '../pages/errors';
import { LoginPage } from '../pages/login';
import { SettingsPage } from '../pages/settings';
import { type Env, fail, needUser, SESSION_COOKIE } from '../session';
import { keepFile, mediaUrl } from './media';

/**
 * Serves sign-in, sign-out and the changes a signed-in user makes to their own name, bio, theme
 * and avatar. Sign-in finds the user by name, opens a session in the store and puts its value in a
 * cookie. The settings handlers begin with needUser and pass on its Response when it gives one;
 * otherwise they work on the user it returned. Profile and theme changes answer with JSON, while
 * the avatar form ends in a redirect or an error page.
 */
const SITE = 'http://site.invalid';

/**
 * Only same-site paths are followed after signing in. The address is read the way a browser reads it
 * (tabs and line breaks dropped, "\" as "/"), so "/\t/host" cannot turn into another site.
 */
export function safeNext(value: unknown): string {
  // A missing query parameter is undefined and a form field can be a File, so the type is tested
  // before startsWith is called.
  if (typeof value !== 'string' || !value.startsWith('/')) return '/';
  try {
    const u = new URL(value, SITE);
    return u.origin === SITE ? u.pathname + u.search + u.hash : '/';
  } catch {
    return '/';
  }
}

const MAX_AVATAR = 20 * 1024 * 1024;
const THEMES = new Set(['light', 'dark', 'auto']);

export function mountAccount(app: Hono<Env>): void {
  app.get('/login', (c) => c.html(LoginPage(c, safeNext(c.req.query('next')))));
  app.post('/login', async (c) => {
    const body = await c.req.parseBody();
    const user = c.get('store').userByName(String(body.username ?? ''));
    if (!user) return c.redirect('/login', 303);
    setCookie(c, SESSION_COOKIE, c.get('store').newSession(user.id), {
      path: '/',
      httpOnly: true,
      sameSite: 'Lax',
    });
    return c.redirect(safeNext(body.next), 303);
  });
  app.post('/logout', (c) => {
    // The path has to match the one set at sign-in, or the browser would keep the cookie.
    deleteCookie(c, SESSION_COOKIE, { path: '/' });
    return c.redirect('/', 303);
  });

  app.get('/settings', (c) => {
    const u = needUser(c);
    if (u instanceof Response) return u;
    return c.html(SettingsPage(c));
  });
  app.post('/settings/profile', async (c) => {
    const u = needUser(c);
    if (u instanceof Response) return u;
    const body = await c.req.parseBody();
    const name = String(body.name ?? '').trim();
    if (!name) return fail(c, 'Укажите имя');
    if (name.length > 60) return fail(c, 'Имя слишком длинное');
    // Both name checks come before the first write, so a refused request leaves name and bio as
    // they were. An overlong bio is cut to 500 rather than refused.
    u.name = name;
    u.bio = String(body.bio ?? '').slice(0, 500);
    return c.json({ ok: true, name: u.name, bio: u.bio });
  });
  // The toggle posts JSON without X-Requested-With; the settings page posts its form. Later pages print it.
  app.post('/settings/theme', async (c) => {
    const u = needUser(c);
    if (u instanceof Response) return u;
    const type = c.req.header('content-type') || '';
    let theme: unknown;
    if (type.includes('application/json'))
      theme = ((await c.req.json().catch(() => ({}))) as { theme?: unknown }).theme;
    else theme = (await c.req.parseBody()).theme;
    if (typeof theme !== 'string' || !THEMES.has(theme)) return fail(c, 'Неизвестная тема');
    c.get('store').themes.set(u.id, theme);
    return c.json({ ok: true, theme });
  });
  // An ordinary form with a file: answered by a redirect, or by an error page.
  app.post('/settings/avatar', async (c) => {
    const u = needUser(c);
    if (u instanceof Response) return u;
    const body = await c.req.parseBody();
    const file = body.avatar;
    // A form sent with no file chosen still carries an empty File, so size 0 counts as nothing to
    // do.
    if (!(file instanceof File) || file.size === 0) return c.redirect('/settings', 303);
    if (file.size > MAX_AVATAR)
      return errorReply(c, 413, {
        title: 'Файл слишком большой',
        text: 'Аватар может весить до 20 МБ.',
        back: { href: '/settings', label: 'К настройкам' },
        section: 'settings',
      });
    if (!file.type.startsWith('image/')) {
      return errorReply(c, 415, {
        title: 'Нужна картинка',
        text: 'Для аватара подойдёт изображение JPEG, PNG или WebP.',
        back: { href: '/settings', label: 'К настройкам' },
        section: 'settings',
      });
    }
    // The avatar changes only once keepFile has finished; if that throws, the old picture stays
    // and no upload is recorded.
    u.avatar = mediaUrl(await keepFile(c.get('store'), file, u.username));
    c.get('store').uploads.push({
      user: u.username,
      path: c.req.path,
      files: [{ field: 'avatar', name: file.name, size: file.size, type: file.type }],
    });
    return c.redirect('/settings', 303);
  });
}
