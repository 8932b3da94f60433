// Stories and reels: pages with their own vertical swipe, where a pull down must not reload.
import type { Context } from 'hono';
import type { Env } from '../session';
import type { Store, User } from '../store';
import { Shell } from './shell';

/**
 * Posts are matched by author id and sorted newest first; filter returns a new array, so the sort
 * leaves store.posts in its own order. The bio stands in only when the user has no posts: a newest
 * post with empty text still yields the empty string, because ?? replaces just null and undefined.
 */
function latestText(store: Store, user: User): string {
  const own = store.posts.filter((p) => p.author === user.id).sort((a, b) => b.created - a.created);
  return own[0]?.text ?? user.bio;
}

/**
 * A minimum height, so long text grows the card instead of overflowing it; flex-end keeps short
 * text at the bottom.
 */
const TALL = 'min-height:70vh;display:flex;flex-direction:column;justify-content:flex-end;gap:8px';

export function StoryPage(c: Context<Env>, author: User) {
  const store = c.get('store');
  const others = store.users.filter((u) => u.id !== author.id);
  return Shell(
    c,
    { title: 'История · ' + author.name },
    <>
      <article class="card story" id="story" data-story={author.username} style={TALL}>
        <h1 class="page-title">{author.name}</h1>
        <p>{latestText(store, author)}</p>
      </article>
      <nav class="card" aria-label="Другие истории">
        {others.map((u) => (
          <a class="chip" href={'/stories/' + encodeURIComponent(u.username)}>
            {u.name}
          </a>
        ))}
      </nav>
    </>,
  );
}

/**
 * Each user gets one card, the viewer included, and latestText scans all posts again for each.
 */
export function ReelsPage(c: Context<Env>) {
  const store = c.get('store');
  return Shell(
    c,
    { title: 'Клипы' },
    <>
      <h1 class="page-title">Клипы</h1>
      <div class="reels" id="reels">
        {store.users.map((u) => (
          <article class="card reel" data-reel={u.username} style={TALL}>
            <b>{u.name}</b>
            <p>{latestText(store, u)}</p>
          </article>
        ))}
      </div>
    </>,
  );
}
