// The remaining sections of the navigation: explore, search, bookmarks, notifications and support.
import type { Context } from 'hono';
import { extraOf, hashtags, postData } from '../data/posts';
import type { Env } from '../session';
import type { Post, Store, User } from '../store';
import { Avatar } from './avatar';
import { PACK_CSS, PACK_JS } from './chat';
import { FeedItems, hostOf } from './feed';
import { asset } from './scripts';
import { Shell } from './shell';
import { shownTime } from './times';

/**
 * The likes are a set of user ids, so one member counts once per post.
 */
function likes(store: Store, p: Post): number {
  return extraOf(postData(store), p.id).likes.size;
}

function Empty({ text }: { text: string }) {
  return <div class="card empty-state muted">{text}</div>;
}

/**
 * Without the empty text an empty list renders nothing at all. SearchPage relies on this, since it
 * prints one message of its own for people and posts together.
 */
function Posts({ c, posts, empty }: { c: Context<Env>; posts: Post[]; empty?: string }) {
  if (!posts.length) return empty ? <Empty text={empty} /> : null;
  return (
    <div class="feed">
      <FeedItems posts={posts} store={c.get('store')} viewer={c.get('user')} host={hostOf(c)} />
    </div>
  );
}

export function ExplorePage(c: Context<Env>) {
  const store = c.get('store');
  // Sorts a copy, because sort works in place and would reorder the store's own list for every
  // other page. Equal like counts give 0, which is falsy, so the newer post comes first.
  const popular = [...store.posts].sort((a, b) => likes(store, b) - likes(store, a) || b.created - a.created);
  // Each entry pairs a tag with a number; the twelve highest are kept, and ties stay in the map's
  // order.
  const tags = [...hashtags(store).entries()].sort((a, b) => b[1] - a[1]).slice(0, 12);
  // The "#" in a tag's link has to be encoded as %23. Left bare, it would start the fragment and
  // the search would get no query. SearchPage then looks for the tag, "#" included, as ordinary
  // text.
  return Shell(
    c,
    { title: 'Обзор', section: 'explore' },
    <>
      <h1 class="page-title">Обзор</h1>
      {tags.length ? (
        <div class="card tag-cloud">
          {tags.map(([tag]) => (
            <a class="chip" href={'/search?q=' + encodeURIComponent('#' + tag)}>
              #{tag}
            </a>
          ))}
        </div>
      ) : null}
      <Posts c={c} posts={popular} empty="Пока ничего нет" />
    </>,
  );
}

/**
 * Finds q anywhere in the text, even inside a word, ignoring case by Russian rules. Every text
 * contains the empty string, which is why SearchPage checks q before calling this.
 */
function matches(text: string, q: string): boolean {
  return text.toLocaleLowerCase('ru').includes(q.toLocaleLowerCase('ru'));
}

export function SearchPage(c: Context<Env>) {
  const store = c.get('store');
  // Trimmed before it is cut, so surrounding blanks do not use up the 100 characters. A query of
  // blanks alone counts as none, and the page then shows just the form.
  const q = (c.req.query('q') || '').trim().slice(0, 100);
  const people = q
    ? store.users.filter((u) => matches(u.name, q) || matches(u.username, q.replace(/^@/, '')))
    : [];
  // No copy is needed before sorting here, as filter already returns a new array.
  const posts = q ? store.posts.filter((p) => matches(p.text, q)).sort((a, b) => b.created - a.created) : [];
  return Shell(
    c,
    { title: q ? `${q} — поиск` : 'Поиск', section: 'search' },
    <>
      <h1 class="page-title">Поиск</h1>
      <form class="card form search-form" method="get" action="/search" role="search">
        <input type="search" name="q" value={q} placeholder="Люди, посты, #хэштеги" aria-label="Поиск" />
        <button type="submit" class="btn primary">
          Найти
        </button>
      </form>
      {people.length ? (
        <section class="card people" aria-label="Люди">
          {people.map((u) => (
            <a class="person" href={'/profile/' + encodeURIComponent(u.username)}>
              <Avatar user={u} size={40} />
              <span>
                <b>{u.name}</b> <span class="muted">@{u.username}</span>
              </span>
            </a>
          ))}
        </section>
      ) : null}
      {/* One answer: what was found, or that nothing was. */}
      {q && !people.length && !posts.length ? <Empty text={`По запросу «${q}» ничего не нашлось`} /> : null}
      <Posts c={c} posts={posts} />
    </>,
  );
}

export function BookmarksPage(c: Context<Env>, user: User) {
  const store = c.get('store');
  const d = postData(store);
  // Keeps the order of the store's posts, not the order in which they were saved.
  const saved = store.posts.filter((p) => extraOf(d, p.id).bookmarks.has(user.id));
  return Shell(
    c,
    { title: 'Закладки', section: 'bookmarks' },
    <>
      <h1 class="page-title">Закладки</h1>
      <Posts c={c} posts={saved} empty="Здесь появятся посты, которые вы сохраните" />
    </>,
  );
}

interface Notice {
  /**
   * Milliseconds since the epoch, or 0 when the time is unknown: such a notice sorts after the
   * dated ones and shows no time.
   */
  at: number;
  /**
   * Undefined when the user can no longer be found; the notice then names "someone" and uses the
   * masculine form.
   */
  who: User | undefined;
  /** What they did, in the feminine and the masculine form. */
  did: [string, string];
  href: string;
  /** The notification's type and the post it is about, which the pack groups by. */
  type: string;
  /**
   * Left out for a follow, which concerns no post. The page tests for undefined rather than for a
   * falsy value, so a post id of 0 would still be printed.
   */
  post?: number;
}

/**
 * Notices are not stored but worked out on each load from likes, comments and follows, so a like
 * that is taken back also disappears here. The user's own actions are skipped in all three loops.
 */
export function NotificationsPage(c: Context<Env>, user: User) {
  const store = c.get('store');
  const d = postData(store);
  const list: Notice[] = [];
  for (const p of store.posts.filter((p) => p.author === user.id)) {
    // The time of a like is kept apart from the like itself, under a key of post and then user:
    // "like:3:7" is user 7 liking post 3. Without one, the post's own date stands in.
    for (const id of extraOf(d, p.id).likes) {
      if (id !== user.id)
        list.push({
          at: d.times.get(`like:${p.id}:${id}`) ?? p.created,
          who: store.userById(id),
          did: ['оценила ваш пост', 'оценил ваш пост'],
          href: '/post/' + p.id,
          type: 'like',
          post: p.id,
        });
    }
  }
  for (const cm of d.comments) {
    const p = store.posts.find((x) => x.id === cm.post);
    // A comment whose post is not found is passed over, since there would be no page to link to.
    if (p && p.author === user.id && cm.author !== user.id) {
      list.push({
        at: cm.created,
        who: store.userById(cm.author),
        did: ['прокомментировала ваш пост', 'прокомментировал ваш пост'],
        href: '/post/' + p.id + '#comment-' + cm.id,
        type: 'comment',
        post: p.id,
      });
    }
  }
  // The map leads from follower to followed, so finding this user's followers means going through
  // all its entries.
  for (const [follower, followed] of d.follows) {
    if (follower !== user.id && followed.has(user.id)) {
      const who = store.userById(follower);
      list.push({
        at: d.times.get(`follow:${follower}:${user.id}`) ?? 0,
        who,
        did: ['подписалась на вас', 'подписался на вас'],
        href: '/profile/' + encodeURIComponent(who?.username ?? ''),
        type: 'follow',
      });
    }
  }
  // The three loops add their notices one kind after another, so only this sort puts them in time
  // order. Equal times keep likes before comments before follows.
  list.sort((a, b) => b.at - a.at);
  return Shell(
    c,
    {
      title: 'Уведомления',
      section: 'notifications',
      scripts: [PACK_JS],
      head: <link rel="stylesheet" href={asset(PACK_CSS)} />,
    },
    <>
      <h1 class="page-title">Уведомления</h1>
      {list.length ? (
        <div class="card notices">
          <label class="v3-group-switch">
            <input type="checkbox" id="v3-group" checked /> Группировать похожие
          </label>
          {list.map((n) => (
            <a
              class="notice"
              href={n.href}
              data-ntype={n.type}
              data-npost={n.post === undefined ? undefined : String(n.post)}
              data-nname={n.who?.name ?? ''}
            >
              <Avatar user={n.who} size={40} />
              <span class="notice-text grow">
                <span>
                  <b>{n.who?.name ?? 'Кто-то'}</b> {n.who?.gender === 'f' ? n.did[0] : n.did[1]}
                </span>
                {n.at ? (
                  <time class="muted" datetime={new Date(n.at).toISOString()}>
                    {shownTime(n.at)}
                  </time>
                ) : null}
              </span>
            </a>
          ))}
        </div>
      ) : (
        <Empty text="Новых уведомлений нет" />
      )}
    </>,
  );
}

/** Help texts as the site renders them: links to this site, to others and relative ones, inline code. */
export function SupportPage(c: Context<Env>) {
  // Taken from the request, so the full address printed in the help text names the host the
  // visitor is using, port included.
  const here = new URL(c.req.url).origin;
  return Shell(
    c,
    { title: 'Поддержка' },
    <>
      <h1 class="page-title">Поддержка</h1>
      <div class="card support-text">
        <p>
          Настройки уведомлений — в разделе{' '}
          <a href="/settings?section=notifications">Уведомления: настройки</a>, а все ваши чаты — на странице{' '}
          <a href={here + '/messages'}>{here + '/messages'}</a>.
        </p>
        <p>
          Если приложение не открывается, сообщите код ошибки <code class="rt-code">XM-5021</code> и версию{' '}
          <code class="rt-code">2027.1</code>.
        </p>
        <p>
          Правила пользования картами описаны на сайте{' '}
          <a href="https://help.example.org/cards" target="_blank" rel="noopener">
            help.example.org
          </a>
          .
        </p>
      </div>
    </>,
  );
}
