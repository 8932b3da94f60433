// A person's page: picture, name, about, counts, what the visitor can do, and their posts as an endless feed.
import type { Context } from 'hono';
import { followerCount, followState, postData, profilePosts } from '../data/posts';
import type { Env } from '../session';
import type { User } from '../store';
import { Avatar } from './avatar';
import { FeedItems, FollowButton, hostOf, PAGE_SIZE, Spinner } from './feed';
import { icon } from './icon';
import { Shell } from './shell';

/**
 * Encoding keeps the login within one path segment: a slash, "?" or "#" in it cannot change which
 * route is reached.
 */
export function profileHref(login: string): string {
  return '/profile/' + encodeURIComponent(login);
}

/**
 * The size travels in the address only when it differs from the default, so the usual address
 * stays short: page 2 of anna gives /profile/anna/page/2. It must not be dropped when it differs,
 * because ProfileFragment finds its slice from page and size together, and another size would
 * repeat or skip posts.
 */
export function profileMoreUrl(login: string, page: number, size: number): string {
  return `${profileHref(login)}/page/${page}` + (size !== PAGE_SIZE ? `?size=${size}` : '');
}

/**
 * Only the follower count passes an id; for the other two it is undefined and the attribute is
 * left out.
 */
function Stat({ n, label, id }: { n: number; label: string; id?: string }) {
  return (
    <span class="profile-stat">
      <b id={id}>{n}</b>
      <span class="muted">{label}</span>
    </span>
  );
}

/**
 * Works for a visitor without an account too: me is then undefined, and the action block falls
 * through to the login link, whose next parameter holds the current path. The first size posts are
 * printed at once, and the marker for page 2 is added only when more remain.
 */
export function ProfilePage(c: Context<Env>, person: User, size = PAGE_SIZE) {
  const me = c.get('user');
  const store = c.get('store');
  const d = postData(store);
  // The full list is needed here, not just the first page: its length is both the printed count
  // and the test for a further page.
  const posts = profilePosts(store, person);
  // The map goes from a follower's id to the set of ids they follow, so this counts whom the
  // person follows; no entry means nobody.
  const following = d.follows.get(person.id)?.size ?? 0;
  const state = followState(d, me, person);
  return Shell(
    c,
    { title: person.name },
    <>
      <section class="card profile" id="profile" data-user={person.username}>
        <header class="profile-head">
          <Avatar user={person} size={72} />
          <div class="profile-who">
            <h1>{person.name}</h1>
            <p class="muted">@{person.username}</p>
          </div>
        </header>
        {person.bio ? <p class="profile-bio">{person.bio}</p> : null}
        <div class="profile-stats">
          <Stat n={posts.length} label="публикации" />
          <Stat n={followerCount(d, person)} label="подписчики" id="followers-count" />
          <Stat n={following} label="подписки" />
        </div>
        <div class="profile-tools">
          <button type="button" class="btn ghost sm" data-share-profile={person.username}>
            Поделиться профилем
          </button>
          <button type="button" class="btn ghost sm" data-copy-username={person.username}>
            Скопировать логин
          </button>
        </div>
        {me && me.id === person.id ? (
          <div class="profile-actions">
            <a class="btn" href="/settings">
              {icon('edit')}
              <span>Редактировать профиль</span>
            </a>
          </div>
        ) : me ? (
          <div class="profile-actions">
            <FollowButton login={person.username} state={state} />
            <a class="btn" href={'/messages/' + encodeURIComponent(person.username)}>
              {icon('messages')}
              <span>Написать</span>
            </a>
            <button
              type="button"
              class="btn"
              data-call={person.username}
              data-name={person.name}
              data-avatar={person.avatar}
            >
              {icon('phone')}
              <span>Позвонить</span>
            </button>
          </div>
        ) : (
          <div class="profile-actions">
            <a class="btn primary" href={'/login?next=' + encodeURIComponent(c.req.path)}>
              Войдите, чтобы подписаться
            </a>
          </div>
        )}
      </section>
      <h2 class="page-title profile-posts-title">Публикации</h2>
      {posts.length ? (
        <div class="feed" id="feed">
          <FeedItems posts={posts.slice(0, size)} store={store} viewer={me} host={hostOf(c)} />
          {posts.length > size ? (
            <div class="feed-more" data-more={profileMoreUrl(person.username, 2, size)}>
              <Spinner />
            </div>
          ) : null}
        </div>
      ) : (
        <div class="card empty-state muted">
          {me?.id === person.id ? 'Вы ещё ничего не публиковали' : 'Здесь пока нет публикаций'}
        </div>
      )}
    </>,
  );
}

/** The next page of a profile's posts with the marker of the page after it. */
export function ProfileFragment(c: Context<Env>, person: User, page: number, size: number) {
  const store = c.get('store');
  // Built anew for each request and then cut by position, so nothing is kept between pages but the
  // numbers in the address.
  const posts = profilePosts(store, person);
  // Pages count from 1. With size 10, page 3 takes positions 20 to 29, and its marker needs more
  // than 30 posts. A page past the end gives an empty slice and no marker, which ends the feed.
  return (
    <>
      <FeedItems
        posts={posts.slice((page - 1) * size, page * size)}
        store={store}
        viewer={c.get('user')}
        host={hostOf(c)}
      />
      {posts.length > page * size ? (
        <div data-more={profileMoreUrl(person.username, page + 1, size)}></div>
      ) : null}
    </>
  );
}
