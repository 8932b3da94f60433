// The preview of a post being written, registration, and the demo page of post extras with its photos
// and its video clip.
import { execFile } from 'node:child_process';
import type { Hono } from 'hono';
import { setCookie } from 'hono/cookie';
import { CLIP_URL, EXTRAS_PATH, ExtrasPage, RegisterPage } from '../pages/extras';
import { type Env, fail, needUser, SESSION_COOKIE } from '../session';

const MAX_TEXT = 5000;
const ESC: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
const esc = (s: string) => s.replace(/[&<>"']/g, (ch) => ESC[ch] as string);

/**
 * A post text as the site renders it: escaped first, then hashtags and paragraphs; nothing the author
 * wrote becomes markup.
 */
export function renderPostText(text: string): string {
  return esc(text.trim())
    .replace(/(^|[^\p{L}\p{N}_&])#([\p{L}\p{N}_]+)/gu, (_m, pre: string, tag: string) => {
      return `${pre}<a class="hashtag" href="/search?q=${encodeURIComponent('#' + tag)}">#${tag}</a>`;
    })
    .split(/\n{2,}/)
    .map((p) => `<p>${p.replace(/\n/g, '<br>')}</p>`)
    .join('');
}

const COLORS = ['#d4502a', '#2c8555', '#3b6fd4', '#b7790c', '#8e44ad', '#16a085'];

function photoSvg(n: number): string {
  const color = COLORS[n % COLORS.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="420" viewBox="0 0 640 420">
<rect width="640" height="420" fill="${color}"/><circle cx="500" cy="110" r="60" fill="#fff" opacity=".35"/>
<text x="320" y="250" font-family="sans-serif" font-size="120" fill="#fff" text-anchor="middle">${n}</text></svg>`;
}

let clip: Promise<Buffer | null> | null = null;

/** A short silent test clip, made by ffmpeg on first request (none where ffmpeg is missing). */
function clipBytes(): Promise<Buffer | null> {
  clip ??= new Promise((resolve) => {
    execFile(
      'ffmpeg',
      [
        '-v',
        'error',
        '-f',
        'lavfi',
        '-i',
        'testsrc=size=320x180:rate=15:duration=4',
        '-c:v',
        'libvpx',
        '-b:v',
        '200k',
        '-f',
        'webm',
        'pipe:1',
      ],
      { encoding: 'buffer', maxBuffer: 16 * 1024 * 1024 },
      (err, out) => resolve(err ? null : out),
    );
  });
  return clip;
}

const CONSENTS = ['terms', 'privacy'];

export function mountExtras(app: Hono<Env>): void {
  app.post('/api/preview', async (c) => {
    const u = needUser(c);
    if (u instanceof Response) return u;
    const body = (await c.req.json().catch(() => ({}))) as { content?: unknown };
    const content = typeof body.content === 'string' ? body.content : '';
    if (!content.trim()) return fail(c, 'Сначала напишите текст');
    if (content.length > MAX_TEXT) return fail(c, 'Текст длиннее 5000 знаков');
    return c.json({ ok: true, html: renderPostText(content) });
  });

  app.get(EXTRAS_PATH, (c) => c.html(ExtrasPage(c)));
  app.get(`${EXTRAS_PATH}/photo/:file{[0-9]+\\.svg}`, (c) =>
    c.body(photoSvg(Number.parseInt(c.req.param('file'), 10)), 200, {
      'content-type': 'image/svg+xml',
      'x-content-type-options': 'nosniff',
      'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'",
    }),
  );
  app.get(CLIP_URL, async (c) => {
    const bytes = await clipBytes();
    if (!bytes) return c.text('Нет видео', 404);
    return c.body(new Uint8Array(bytes), 200, {
      'content-type': 'video/webm',
      'cache-control': 'public, max-age=3600',
    });
  });

  app.get('/register', (c) => (c.get('user') ? c.redirect('/', 302) : c.html(RegisterPage(c))));
  app.post('/register', async (c) => {
    const store = c.get('store');
    const body = await c.req.parseBody();
    const username = String(body.username ?? '').trim();
    const name = String(body.name ?? '').trim();
    const password = String(body.password ?? '');
    let error = '';
    if (!/^[a-z0-9_]{3,20}$/.test(username)) error = 'Логин: от 3 до 20 латинских букв, цифр или «_»';
    else if (store.userByName(username)) error = 'Этот логин уже занят';
    else if (!name) error = 'Укажите имя';
    else if (password.length < 8) error = 'Пароль должен быть не короче 8 символов';
    else if (CONSENTS.some((k) => !body[k])) error = 'Нужно согласиться с правилами и обработкой данных';
    if (error) return c.html(RegisterPage(c, error), 400);
    const id = Math.max(0, ...store.users.map((x) => x.id)) + 1;
    store.users.push({ id, username, name, avatar: '', bio: '' });
    setCookie(c, SESSION_COOKIE, store.newSession(id), { path: '/', httpOnly: true, sameSite: 'Lax' });
    return c.redirect('/', 303);
  });
}
