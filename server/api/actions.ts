// Actions on posts and comments. Every one keeps its result, so a reload shows what was done.
import type { Context, Hono } from 'hono';
import {
  extraOf,
  followerCount,
  followState,
  offeredReactions,
  postData,
  reactionCounts,
} from '../data/posts';
import { type Env, fail, needUser } from '../session';
import type { Post, User } from '../store';

/**
 * Carries out what a signed-in user does to posts, comments, polls and other users, and keeps the
 * results in the store or in the data that postData returns for it. Handlers for one post or
 * comment go through userAndPost or commentOf, which give either the records to work on or a
 * finished refusal, so the caller tests for a Response first. Ownership and input are checked
 * next, and only then is anything written. Toggles answer with the state after the change, so the
 * page can show it without loading again.
 */
const REASONS = new Set(['Спам', 'Оскорбления', 'Насилие', 'Обман', '18+', 'Другое']);

/**
 * Reads the body as a plain object. Broken JSON, null, an array or a bare number all become {}, so
 * callers can read a field directly and treat it as missing.
 */
async function json(c: Context<Env>): Promise<Record<string, unknown>> {
  try {
    const v = (await c.req.json()) as unknown;
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/** The signed-in user and the post named by :id, or the reply that refuses. */
function userAndPost(c: Context<Env>): { u: User; post: Post } | Response {
  const u = needUser(c);
  if (u instanceof Response) return u;
  // A non-numeric id becomes NaN, which equals no post id, and so ends in the same 404 as an
  // unknown one.
  const post = c.get('store').posts.find((p) => p.id === Number(c.req.param('id')));
  if (!post) return fail(c, 'Пост не найден', 404);
  return { u, post };
}

/**
 * Returns the membership after the change: for a set without 7, the first call with 7 gives true
 * and the second gives false.
 */
function toggle(set: Set<number>, id: number): boolean {
  if (set.has(id)) set.delete(id);
  else set.add(id);
  return set.has(id);
}

export function mountActions(app: Hono<Env>): void {
  // Each row holds the route, the name of the on/off field in the reply, and the set on the post's
  // extra record that the route toggles.
  const flags = [
    ['/like/:id', 'liked', 'likes'],
    ['/whale/:id', 'whaled', 'whales'],
    ['/bookmark/:id', 'bookmarked', 'bookmarks'],
  ] as const;
  for (const [path, field, key] of flags) {
    app.post(path, (c) => {
      const r = userAndPost(c);
      if (r instanceof Response) return r;
      const d = postData(c.get('store'));
      const e = extraOf(d, r.post.id);
      const set = e[key];
      const on = toggle(set, r.u.id);
      // The key has the post first and the user second: user 3 liking post 7 is stored under
      // "like:7:3". Liking again after an unlike overwrites the time.
      if (on && key === 'likes') d.times.set(`like:${r.post.id}:${r.u.id}`, Date.now());
      // A like count the author hid is not told to anyone else.
      const hidden = key === 'likes' && e.hideLikes && r.u.id !== r.post.author;
      return c.json(hidden ? { ok: true, [field]: on } : { ok: true, [field]: on, count: set.size });
    });
  }

  app.post('/repost/:id', async (c) => {
    const r = userAndPost(c);
    if (r instanceof Response) return r;
    const store = c.get('store');
    const d = postData(store);
    const body = await json(c);
    // The presence of the field picks the action: without it the plain repost is toggled, with it
    // a new quoting post is made. A blank comment is therefore refused instead of falling through
    // to the toggle.
    if (body.comment !== undefined) {
      const text = String(body.comment).trim();
      if (!text) return fail(c, 'Добавьте комментарий');
      if (text.length > 1000) return fail(c, 'Комментарий слишком длинный');
      const post = { id: store.nextPostId++, author: r.u.id, text, created: Date.now(), photos: [] };
      store.posts.push(post);
      // The link is kept on the new post's record; the quoted post and its set of reposts are not
      // touched.
      extraOf(d, post.id).quoteOf = r.post.id;
      return c.json({ ok: true, id: post.id });
    }
    const set = extraOf(d, r.post.id).reposts;
    const on = toggle(set, r.u.id);
    return c.json({ ok: true, reposted: on, count: set.size });
  });

  app.post('/post/:id/react', async (c) => {
    const r = userAndPost(c);
    if (r instanceof Response) return r;
    const store = c.get('store');
    const emoji = String((await json(c)).emoji ?? '');
    const offered = offeredReactions(store);
    if (!offered.includes(emoji)) return fail(c, 'Такой реакции нет');
    const e = extraOf(postData(store), r.post.id);
    // The map is keyed by user, so a person has at most one reaction per post. Sending A, then B,
    // then B again gives mine as A, B and null.
    if (e.reactions.get(r.u.id) === emoji) e.reactions.delete(r.u.id);
    else e.reactions.set(r.u.id, emoji);
    const counts = Object.fromEntries(reactionCounts(e, offered));
    return c.json({ ok: true, counts, mine: e.reactions.get(r.u.id) ?? null });
  });

  app.post('/post/:id/delete', (c) => {
    const r = userAndPost(c);
    if (r instanceof Response) return r;
    if (r.post.author !== r.u.id) return fail(c, 'Можно удалять только свои посты', 403);
    const store = c.get('store');
    // Only the post itself is dropped here. commentOf and the poll vote look the post up again, so
    // requests about the comments or poll of a removed post get a 404.
    store.posts = store.posts.filter((p) => p.id !== r.post.id);
    return c.json({ ok: true });
  });

  app.post('/post/:id/edit', async (c) => {
    const r = userAndPost(c);
    if (r instanceof Response) return r;
    if (r.post.author !== r.u.id) return fail(c, 'Можно изменять только свои посты', 403);
    const text = String((await json(c)).content ?? '').trim();
    if (!text) return fail(c, 'Пост не может быть пустым');
    if (text.length > 5000) return fail(c, 'Пост слишком длинный');
    r.post.text = text;
    return c.json({ ok: true });
  });

  app.post('/post/:id/pin', (c) => {
    const r = userAndPost(c);
    if (r instanceof Response) return r;
    if (r.post.author !== r.u.id) return fail(c, 'Закрепить можно только свой пост', 403);
    const d = postData(c.get('store'));
    // One post is pinned per user. With 4 pinned, pinning 9 replaces it, and pinning 9 again
    // clears the entry. The comparison must come before the write, since it decides between the
    // two.
    const pinned = d.pinned.get(r.u.id) !== r.post.id;
    if (pinned) d.pinned.set(r.u.id, r.post.id);
    else d.pinned.delete(r.u.id);
    return c.json({ ok: true, pinned });
  });

  app.post('/post/:id/hide-likes', (c) => {
    const r = userAndPost(c);
    if (r instanceof Response) return r;
    if (r.post.author !== r.u.id) return fail(c, 'Это не ваш пост', 403);
    const e = extraOf(postData(c.get('store')), r.post.id);
    // Only the flag flips. The set of likes stays whole, so the count is right when it is shown
    // again.
    e.hideLikes = !e.hideLikes;
    return c.json({ ok: true, hidden: e.hideLikes });
  });

  app.post('/post/:id/report', async (c) => {
    const r = userAndPost(c);
    if (r instanceof Response) return r;
    const reason = String((await json(c)).reason ?? '');
    if (!REASONS.has(reason)) return fail(c, 'Выберите причину');
    postData(c.get('store')).reports.push({ user: r.u.username, post: r.post.id, reason });
    return c.json({ ok: true });
  });

  app.post('/post/:id/send', async (c) => {
    const r = userAndPost(c);
    if (r instanceof Response) return r;
    const body = await json(c);
    const to = String(body.username ?? '')
      .trim()
      .replace(/^@/, '');
    const target = c.get('store').userByName(to);
    if (!target) return fail(c, 'Пользователь не найден', 404);
    if (target.id === r.u.id) return fail(c, 'Нельзя отправить пост самому себе');
    const note = String(body.note ?? '').slice(0, 1000);
    postData(c.get('store')).sends.push({ user: r.u.username, post: r.post.id, to: target.username, note });
    return c.json({ ok: true });
  });

  app.post('/post/:id/remind', async (c) => {
    const r = userAndPost(c);
    if (r instanceof Response) return r;
    const hours = Number((await json(c)).hours);
    // A missing value turns into NaN and fails the integer test. Whole hours from 1 to 720, both
    // included, are accepted.
    if (!Number.isInteger(hours) || hours < 1 || hours > 24 * 30) return fail(c, 'Неверный срок');
    postData(c.get('store')).reminders.push({ user: r.u.username, post: r.post.id, hours });
    return c.json({ ok: true });
  });

  app.post('/post/:id/not-interested', (c) => {
    const r = userAndPost(c);
    if (r instanceof Response) return r;
    const d = postData(c.get('store'));
    // The set may be new, so it is put back into the map below. Marking the same post twice
    // changes nothing.
    const set = d.notInterested.get(r.u.id) ?? new Set<number>();
    set.add(r.post.id);
    d.notInterested.set(r.u.id, set);
    return c.json({ ok: true });
  });

  app.post('/poll/vote/:opt', (c) => {
    const u = needUser(c);
    if (u instanceof Response) return u;
    const d = postData(c.get('store'));
    const opt = Number(c.req.param('opt'));
    // The request names only an option, so the poll is found through it. This relies on option ids
    // being unique across polls, as the first match is taken.
    const poll = d.polls.find((p) => p.options.some((o) => o.id === opt));
    if (!poll || !c.get('store').posts.some((p) => p.id === poll.post))
      return fail(c, 'Опрос не найден', 404);
    // A vote is final: a second one is refused, whichever option it names.
    if (poll.votes.has(u.id)) return fail(c, 'Вы уже проголосовали', 409);
    // The vote is stored before the tally, so the reply includes it. Votes for 5, 6 and 6 give a
    // total of 3, with 1 for option 5 and 2 for option 6.
    poll.votes.set(u.id, opt);
    const votes = [...poll.votes.values()];
    const options = poll.options.map((o) => ({ id: o.id, votes: votes.filter((v) => v === o.id).length }));
    // The correct option is told only in the reply to an accepted vote, and a poll without one
    // gets neither field.
    const quiz = poll.correct !== undefined ? { correct: poll.correct, right: opt === poll.correct } : {};
    return c.json({ ok: true, total: votes.length, options, ...quiz });
  });

  app.post('/follow/:login', (c) => {
    const u = needUser(c);
    if (u instanceof Response) return u;
    const store = c.get('store');
    const target = store.userByName(c.req.param('login'));
    if (!target) return fail(c, 'Пользователь не найден', 404);
    if (target.id === u.id) return fail(c, 'Нельзя подписаться на себя');
    const d = postData(store);
    // The state is read before anything changes, because it chooses the branch below: unfollow,
    // withdraw a request, ask a closed account, or follow at once.
    const state = followState(d, u, target);
    const mine = d.follows.get(u.id) ?? new Set<number>();
    // A newly made set has to be stored in the map, or the change made to it below would be lost.
    d.follows.set(u.id, mine);
    const asked = d.requests.get(target.id) ?? new Set<number>();
    d.requests.set(target.id, asked);
    if (state === 'following') mine.delete(target.id);
    else if (state === 'requested') asked.delete(u.id);
    else if (d.closed.has(target.id)) asked.add(u.id);
    else {
      mine.add(target.id);
      d.times.set(`follow:${u.id}:${target.id}`, Date.now());
    }
    // The state is worked out a second time because the branch above has just changed it.
    return c.json({ ok: true, state: followState(d, u, target), followers: followerCount(d, target) });
  });

  // Finds the comment named by :id together with its post. Both must exist, since a comment can
  // outlast its post. The data is returned too, so callers change the same object the comment came
  // from.
  const commentOf = (c: Context<Env>) => {
    const u = needUser(c);
    if (u instanceof Response) return u;
    const store = c.get('store');
    const d = postData(store);
    const comment = d.comments.find((x) => x.id === Number(c.req.param('id')));
    const post = comment ? store.posts.find((p) => p.id === comment.post) : undefined;
    if (!comment || !post) return fail(c, 'Комментарий не найден', 404);
    return { u, d, comment, post };
  };

  app.post('/comment/:id/like', (c) => {
    const r = commentOf(c);
    if (r instanceof Response) return r;
    const liked = toggle(r.comment.likes, r.u.id);
    return c.json({ ok: true, liked, count: r.comment.likes.size });
  });

  app.post('/comment/:id/delete', (c) => {
    const r = commentOf(c);
    if (r instanceof Response) return r;
    // Either the comment's author or the post's author may delete; editing is left to the
    // comment's author alone.
    if (r.u.id !== r.comment.author && r.u.id !== r.post.author)
      return fail(c, 'Нельзя удалить чужой комментарий', 403);
    r.d.comments = r.d.comments.filter((x) => x.id !== r.comment.id);
    // A pin on the deleted comment goes with it, or the post would keep pointing at an id that no
    // longer exists.
    if (r.d.pinnedComment.get(r.post.id) === r.comment.id) r.d.pinnedComment.delete(r.post.id);
    return c.json({ ok: true });
  });

  app.post('/comment/:id/edit', async (c) => {
    const r = commentOf(c);
    if (r instanceof Response) return r;
    if (r.u.id !== r.comment.author) return fail(c, 'Можно изменять только свои комментарии', 403);
    const text = String((await json(c)).content ?? '').trim();
    if (!text) return fail(c, 'Комментарий не может быть пустым');
    if (text.length > 2000) return fail(c, 'Комментарий слишком длинный');
    r.comment.text = text;
    return c.json({ ok: true });
  });

  app.post('/post/:id/pin-comment/:cid', (c) => {
    const r = userAndPost(c);
    if (r instanceof Response) return r;
    if (r.post.author !== r.u.id) return fail(c, 'Закреплять может только автор поста', 403);
    const d = postData(c.get('store'));
    const cid = Number(c.req.param('cid'));
    // The comment must belong to the post in the address. Checking the id alone would let an
    // author pin a comment from another post.
    if (!d.comments.some((x) => x.id === cid && x.post === r.post.id))
      return fail(c, 'Комментарий не найден', 404);
    // A post holds one pinned comment: pinning another replaces it, and pinning the same one again
    // removes it.
    if (d.pinnedComment.get(r.post.id) === cid) d.pinnedComment.delete(r.post.id);
    else d.pinnedComment.set(r.post.id, cid);
    return c.json({ ok: true, pinned: d.pinnedComment.get(r.post.id) === cid });
  });

  // What was done, for the tests to read.
  app.get('/__test/post-data', (c) => {
    if (!c.get('test')) return c.notFound();
    const d = postData(c.get('store'));
    return c.json({ reports: d.reports, sends: d.sends, reminders: d.reminders });
  });
}
