// Writing posts: the new-post page, publishing (now, scheduled or held for review) and server drafts.
import type { Context, Hono } from 'hono';
import { postData } from '../data/posts';
import { type Draft, DraftsPage, NewPostPage } from '../pages/composer';
import { type Env, fail, needUser } from '../session';
import type { Store } from '../store';
import { keepFile, mediaUrl } from './media';

const MAX_TEXT = 5000;
const MAX_FILES = 10;
const MAX_POLL = 6;
const MB = 1048576;

interface DraftState {
  next: number;
  /** user id → that user's drafts and scheduled posts */
  byUser: Map<number, Draft[]>;
}

function drafts(store: Store, userId: number): Draft[] {
  const s = store.state<DraftState>('drafts', () => ({ next: 1, byUser: new Map() }));
  let list = s.byUser.get(userId);
  if (!list) {
    list = [];
    s.byUser.set(userId, list);
  }
  return list;
}

function newDraftId(store: Store): number {
  return store.state<DraftState>('drafts', () => ({ next: 1, byUser: new Map() })).next++;
}

function newest(list: Draft[]): Draft[] {
  return [...list].sort((a, b) => b.updated - a.updated);
}

/** Posts with links wait for a moderator (the stand-in shows them at once and only says so). */
const NEEDS_REVIEW = /https?:\/\//i;

function backOf(c: Context<Env>): string {
  const v = c.req.query('back') ?? '';
  return v.startsWith('/') && !v.startsWith('//') && !v.startsWith('/\\') ? v : '';
}

export function mountComposer(app: Hono<Env>): void {
  app.get('/post/new', (c) => {
    const u = needUser(c);
    if (u instanceof Response) return u;
    const list = drafts(c.get('store'), u.id);
    const editing = list.find((d) => String(d.id) === c.req.query('draft'));
    return c.html(NewPostPage(c, newest(list), editing, backOf(c)));
  });

  app.get('/drafts', (c) => {
    const u = needUser(c);
    if (u instanceof Response) return u;
    return c.html(DraftsPage(c, newest(drafts(c.get('store'), u.id))));
  });

  app.post('/drafts/save', async (c) => {
    const u = needUser(c);
    if (u instanceof Response) return u;
    const body = (await c.req.json().catch(() => ({}))) as { content?: unknown; draft_id?: unknown };
    const content = typeof body.content === 'string' ? body.content : '';
    if (!content.trim()) return fail(c, 'Черновик пустой');
    if (content.length > MAX_TEXT) return fail(c, 'Черновик слишком длинный');
    const store = c.get('store');
    const list = drafts(store, u.id);
    const old = list.find((d) => String(d.id) === String(body.draft_id ?? ''));
    if (old) {
      old.content = content;
      old.updated = Date.now();
      return c.json({ ok: true, draft_id: old.id });
    }
    const draft = { id: newDraftId(store), content, updated: Date.now() };
    list.push(draft);
    return c.json({ ok: true, draft_id: draft.id });
  });

  app.post('/post/create', async (c) => {
    const u = needUser(c);
    if (u instanceof Response) return u;
    const store = c.get('store');
    const body = await c.req.parseBody({ all: true });
    const all = (v: unknown): unknown[] => (v === undefined ? [] : Array.isArray(v) ? v : [v]);
    const text = String(all(body.content)[0] ?? '').trim();
    const files = all(body.media).filter((f): f is File => f instanceof File && f.size > 0);
    const options = all(body.poll_options)
      .map((o) => String(o).trim())
      .filter(Boolean);
    if (!text && !files.length) return fail(c, 'Напишите что-нибудь');
    if (text.length > MAX_TEXT) return fail(c, 'Текст длиннее 5000 знаков');
    if (files.length > MAX_FILES) return fail(c, 'Не больше 10 файлов');
    for (const f of files) {
      const mb = f.type.startsWith('video') ? 100 : 10;
      if (f.size > mb * MB) return fail(c, `«${f.name}» больше ${mb} МБ`);
      if (!/^(image|video)\//.test(f.type)) return fail(c, `«${f.name}»: нужна картинка или видео`);
    }
    if (options.length > MAX_POLL || options.some((o) => o.length > 100)) return fail(c, 'Неверный опрос');

    const list = drafts(store, u.id);
    const draftAt = list.findIndex((d) => String(d.id) === String(all(body.draft_id)[0] ?? ''));
    if (draftAt >= 0) list.splice(draftAt, 1);

    const publishAt = String(all(body.publish_at)[0] ?? '');
    if (publishAt) {
      const draft = { id: newDraftId(store), content: text, publishAt, updated: Date.now() };
      list.push(draft);
      return c.json({ ok: true, scheduled: true, post_id: null });
    }

    const photos: string[] = [];
    for (const f of files) {
      const url = mediaUrl(await keepFile(store, f, u.username));
      if (f.type.startsWith('image/')) photos.push(url);
    }
    const post = { id: store.nextPostId++, author: u.id, text, created: Date.now(), photos };
    if (options.length >= 2) {
      const d = postData(store);
      let next = Math.max(0, ...d.polls.flatMap((p) => p.options.map((o) => o.id))) + 1;
      d.polls.push({
        post: post.id,
        question: text.split('\n')[0] ?? '',
        options: options.map((o) => ({ id: next++, text: o })),
        votes: new Map(),
      });
    }
    store.posts.push(post);
    if (NEEDS_REVIEW.test(text)) {
      return c.json({
        ok: true,
        held: true,
        post_id: post.id,
        message: 'Пост со ссылкой появится после проверки модератором',
      });
    }
    return c.json({ ok: true, post_id: post.id });
  });
}
