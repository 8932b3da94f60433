// The remaining sections of the navigation: explore, search, bookmarks, notifications and support.
import type { Context } from 'hono';
import type { Env } from '../session';
import type { Post, Store, User } from '../store';
import { PACK_CSS, PACK_JS } from './chat';
import { FeedItems } from './feed';
import { extraOf, hashtags, postData } from './post-data';
import { asset } from './scripts';
import { Shell } from './shell';

function likes(store: Store, p: Post): number {
  return extraOf(postData(store), p.id).likes.size;
}

function Empty({ text }: { text: string }) {
  return <div class="card empty-state muted">{text}</div>;
}

function Posts({ c, posts, empty }: { c: Context<Env>; posts: Post[]; empty: string }) {
  if (!posts.length) return <Empty text={empty} />;
  return (
    <div class="feed">
      <FeedItems posts={posts} store={c.get('store')} viewer={c.get('user')} />
    </div>
  );
}

export function ExplorePage(c: Context<Env>) {
  const store = c.get('store');
  const popular = [...store.posts].sort((a, b) => likes(store, b) - likes(store, a) || b.created - a.created);
  const tags = [...hashtags(store).entries()].sort((a, b) => b[1] - a[1]).slice(0, 12);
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

function matches(text: string, q: string): boolean {
  return text.toLocaleLowerCase('ru').includes(q.toLocaleLowerCase('ru'));
}

export function SearchPage(c: Context<Env>) {
  const store = c.get('store');
  const q = (c.req.query('q') || '').trim().slice(0, 100);
  const people = q
    ? store.users.filter((u) => matches(u.name, q) || matches(u.username, q.replace(/^@/, '')))
    : [];
  const posts = q ? store.posts.filter((p) => matches(p.text, q)).sort((a, b) => b.created - a.created) : [];
  return Shell(
    c,
    { title: 'Поиск', section: 'search' },
    <>
      <form class="card form search-form" method="get" action="/search" role="search">
        <input type="search" name="q" value={q} placeholder="Люди, посты, #хэштеги" aria-label="Поиск" />
        <button type="submit" class="btn primary">
          Найти
        </button>
      </form>
      {q && people.length ? (
        <div class="card people">
          {people.map((u) => (
            <a class="person" href={'/profile/' + encodeURIComponent(u.username)}>
              <b>{u.name}</b> <span class="muted">@{u.username}</span>
            </a>
          ))}
        </div>
      ) : null}
      {q ? <Posts c={c} posts={posts} empty={`По запросу «${q}» ничего не нашлось`} /> : null}
    </>,
  );
}

export function BookmarksPage(c: Context<Env>, user: User) {
  const store = c.get('store');
  const d = postData(store);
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
  at: number;
  who: User | undefined;
  text: string;
  href: string;
  /** The notification's type and the post it is about, which the pack groups by. */
  type: string;
  post?: number;
}

export function NotificationsPage(c: Context<Env>, user: User) {
  const store = c.get('store');
  const d = postData(store);
  const list: Notice[] = [];
  for (const p of store.posts.filter((p) => p.author === user.id)) {
    for (const id of extraOf(d, p.id).likes) {
      if (id !== user.id)
        list.push({
          at: p.created,
          who: store.userById(id),
          text: 'оценил(а) ваш пост',
          href: '/post/' + p.id,
          type: 'like',
          post: p.id,
        });
    }
  }
  for (const cm of d.comments) {
    const p = store.posts.find((x) => x.id === cm.post);
    if (p && p.author === user.id && cm.author !== user.id) {
      list.push({
        at: cm.created,
        who: store.userById(cm.author),
        text: 'прокомментировал(а) ваш пост',
        href: '/post/' + p.id,
        type: 'comment',
        post: p.id,
      });
    }
  }
  for (const [follower, followed] of d.follows) {
    if (follower !== user.id && followed.has(user.id)) {
      const who = store.userById(follower);
      list.push({
        at: 0,
        who,
        text: 'подписан(а) на вас',
        href: '/profile/' + encodeURIComponent(who?.username ?? ''),
        type: 'follow',
      });
    }
  }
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
              <span class="grow">
                <b>{n.who?.name ?? 'Кто-то'}</b> {n.text}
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
