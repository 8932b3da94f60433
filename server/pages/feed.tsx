import type { Context } from 'hono';
import { raw } from 'hono/html';
import {
  type Comment,
  extraOf,
  type FollowState,
  followerCount,
  followState,
  isRecommended,
  offeredReactions,
  type PostData,
  pollOf,
  postData,
  reactionCounts,
} from '../data/posts';
import type { Env } from '../session';
import type { Post, Store, User } from '../store';
import { Avatar } from './avatar';
import { icon } from './icon';
import { formatText, type TextContext } from './post-text';
import { Shell } from './shell';
import { shownTime } from './times';

/** Posts longer than this are shown collapsed, with a button that opens them. */
const CLAMP_AT = 300;
export const PAGE_SIZE = 6;

const count = (n: number) => (n ? String(n) : '');

/** How the site's texts link: this host's links stay in the tab; mentions only of existing users. */
export function textContext(store: Store, host = ''): TextContext {
  return { host, isUser: (login) => !!store.userByName(login) };
}

/** A button's name for screen readers: its word, with the count that follows it in the button. */
function Label({ text }: { text: string }) {
  return <span class="sr-only">{text}</span>;
}

function PollBox({ d, post, viewer }: { d: PostData; post: Post; viewer: User | undefined }) {
  const poll = pollOf(d, post.id);
  if (!poll) return null;
  const mine = viewer ? poll.votes.get(viewer.id) : undefined;
  const total = poll.votes.size;
  const votes = (id: number) => [...poll.votes.values()].filter((v) => v === id).length;
  const shown = mine !== undefined;
  return (
    <div class={poll.correct !== undefined ? 'poll quiz' : 'poll'} data-poll={post.id}>
      <div class="poll-q">{poll.question}</div>
      {poll.options.map((o) => {
        const pct = Math.round((votes(o.id) / (total || 1)) * 100);
        const cls = ['poll-opt'];
        if (shown) cls.push('done');
        if (shown && mine === o.id) cls.push('mine');
        if (shown && poll.correct === o.id) cls.push('quiz-right');
        if (shown && poll.correct !== undefined && mine === o.id && mine !== poll.correct)
          cls.push('quiz-wrong');
        return (
          <button
            type="button"
            class={cls.join(' ')}
            data-act={shown ? undefined : 'vote'}
            data-id={o.id}
            data-opt={o.id}
          >
            <span class="bar" style={`width:${shown ? pct : 0}%`}></span>
            <span class="label">{o.text}</span>
            <span class="pct">{shown ? `${pct}%` : ''}</span>
          </button>
        );
      })}
      <div class="poll-total muted">{total} голос(ов)</div>
    </div>
  );
}

export function PostCard({
  post,
  store,
  viewer,
  alone,
  host,
}: {
  post: Post;
  store: Store;
  viewer: User | undefined;
  /** On the post's own page, where the card carries no "post-" id and the text is shown whole. */
  alone?: boolean;
  host?: string;
}) {
  const d = postData(store);
  const author = store.userById(post.author);
  const e = extraOf(d, post.id);
  const me = viewer?.id ?? -1;
  const quoted = e.quoteOf !== undefined ? store.posts.find((p) => p.id === e.quoteOf) : undefined;
  const long = !alone && post.text.length > CLAMP_AT;
  // The author sees their hidden like count; everyone else sees only whether they liked it.
  const likesShown = !e.hideLikes || viewer?.id === post.author;
  const pills = reactionCounts(e, offeredReactions(store));
  const myReaction = e.reactions.get(me);
  const commentCount = d.comments.filter((c) => c.post === post.id).length;
  return (
    <article class="card post" id={alone ? undefined : 'post-' + post.id} data-post={post.id}>
      <header class="post-head">
        <Avatar user={author} size={40} />
        <div class="post-who">
          <a class="post-author" href={'/profile/' + encodeURIComponent(author?.username ?? '')}>
            {author?.name ?? 'Удалённый пользователь'}
          </a>
          <a class="post-time muted" href={'/post/' + post.id}>
            <time datetime={new Date(post.created).toISOString()}>{shownTime(post.created)}</time>
          </a>
        </div>
        {d.pinned.get(post.author) === post.id ? <span class="post-pin muted">{icon('pin')}</span> : null}
        <div class="post-menu">
          <button type="button" class="icon-btn" data-menu aria-label="Ещё">
            {icon('more')}
          </button>
          <div class="menu" data-menu-src={'/post/' + post.id + '/menu'}></div>
        </div>
      </header>
      <div class={long ? 'post-text clamp' : 'post-text'} id={'text-' + post.id}>
        {raw(formatText(post.text, textContext(store, host)))}
      </div>
      {long ? (
        <button type="button" class="post-expand" data-act="expand" data-id={post.id}>
          Показать полностью
        </button>
      ) : null}
      <textarea id={'raw-' + post.id} hidden>
        {post.text}
      </textarea>
      {quoted ? (
        <a class="post-quote" href={'/post/' + quoted.id}>
          <b>{store.userById(quoted.author)?.name ?? ''}</b>
          <span>{quoted.text}</span>
        </a>
      ) : null}
      {post.photos.length ? (
        <div class={post.photos.length > 1 ? 'media-grid post-media' : 'media post-media'}>
          {post.photos.map((src) => (
            <img class="post-photo" src={src} alt="" data-zoom={src} />
          ))}
        </div>
      ) : null}
      <PollBox d={d} post={post} viewer={viewer} />
      <div class="reactions" id={'reactions-' + post.id}>
        {pills.map(([emoji, n]) => (
          <button
            type="button"
            class={emoji === myReaction ? 'reaction-pill mine' : 'reaction-pill'}
            data-act="react"
            data-id={post.id}
            data-emoji={emoji}
          >
            {emoji} <b>{n}</b>
          </button>
        ))}
      </div>
      <footer class="post-actions">
        <button
          type="button"
          class={e.likes.has(me) ? 'act like on' : 'act like'}
          data-act="like"
          data-id={post.id}
        >
          {icon('heart')}
          <Label text="Нравится" />
          <span class="n">{likesShown ? count(e.likes.size) : ''}</span>
        </button>
        <a class="act" href={'/post/' + post.id + '#comments'}>
          {icon('comment')}
          <Label text="Комментарии" />
          <span class="n">{count(commentCount)}</span>
        </a>
        <button
          type="button"
          class={e.reposts.has(me) ? 'act repost on' : 'act repost'}
          data-act="repost"
          data-id={post.id}
        >
          {icon('repost')}
          <Label text="Репост" />
          <span class="n">{count(e.reposts.size)}</span>
        </button>
        <button
          type="button"
          class={e.whales.has(me) ? 'act whale on' : 'act whale'}
          data-act="whale"
          data-id={post.id}
        >
          {icon('whale')}
          <Label text="Кит" />
          <span class="n">{count(e.whales.size)}</span>
        </button>
        <span class="react-wrap">
          <button type="button" class="act" data-act="react-open" data-id={post.id} aria-label="Реакция">
            {icon('react')}
          </button>
        </span>
        <span class="act-gap"></span>
        <button
          type="button"
          class={e.bookmarks.has(me) ? 'act bookmark on' : 'act bookmark'}
          data-act="bookmark"
          data-id={post.id}
        >
          {icon('bookmark')}
          <Label text="В закладки" />
          <span class="n">{count(e.bookmarks.size)}</span>
        </button>
        <button type="button" class="act" data-act="share" data-id={post.id} aria-label="Поделиться">
          {icon('share')}
        </button>
      </footer>
    </article>
  );
}

/** The items of a post's menu, fetched when the menu first opens. */
export function PostMenu({ post, store, viewer }: { post: Post; store: Store; viewer: User | undefined }) {
  const d = postData(store);
  const own = viewer?.id === post.author;
  const item = (act: string, label: string, iconName: string, extra: Record<string, string> = {}) => (
    <button type="button" class="menu-item" data-act={act} data-id={post.id} {...extra}>
      {icon(iconName)}
      <span>{label}</span>
    </button>
  );
  return (
    <>
      {item('quote', 'Цитировать', 'quote')}
      {item('copy', 'Скопировать ссылку', 'link')}
      {item('copy-text', 'Скопировать текст', 'copy')}
      {item('send-post', 'Отправить в чат', 'send')}
      {item('remind', 'Напомнить завтра', 'clock')}
      {item('likers', 'Кому понравилось', 'users')}
      {own ? (
        <>
          {item('edit-post', 'Редактировать', 'edit')}
          {item(
            'pin-post',
            d.pinned.get(post.author) === post.id ? 'Открепить' : 'Закрепить в профиле',
            'pin',
          )}
          {item(
            'toggle',
            extraOf(d, post.id).hideLikes ? 'Показать лайки' : 'Скрыть лайки',
            extraOf(d, post.id).hideLikes ? 'eye' : 'eye-off',
            {
              'data-url': '/post/' + post.id + '/hide-likes',
              'data-msg': 'Настройка сохранена',
              'data-reload': '1',
            },
          )}
          {item('delete-post', 'Удалить', 'trash', { class: 'menu-item danger' })}
        </>
      ) : (
        <>
          {isRecommended(d, viewer, post) ? item('not-interested', 'Не интересно', 'eye-off') : null}
          {item('report-post', 'Пожаловаться', 'flag')}
        </>
      )}
    </>
  );
}

/** Posts of one page with the recommendation lines before recommended ones. */
export function FeedItems({
  posts,
  store,
  viewer,
  reasons,
  host,
}: {
  posts: Post[];
  store: Store;
  viewer: User | undefined;
  /** Only the feed explains why it recommends a post. */
  reasons?: boolean;
  host?: string;
}) {
  const d = postData(store);
  return (
    <>
      {posts.map((p) => (
        <>
          {reasons && isRecommended(d, viewer, p) ? (
            <div class="rec-reason muted">Рекомендация: популярно среди ваших подписок</div>
          ) : null}
          <PostCard post={p} store={store} viewer={viewer} host={host} />
        </>
      ))}
    </>
  );
}

export function hostOf(c: Context<Env>): string {
  return new URL(c.req.url).host;
}

export function Spinner() {
  return (
    <span class="feed-spinner" role="status">
      <span class="sr-only">Загрузка</span>
    </span>
  );
}

export function moreUrl(page: number, size: number): string {
  return `/feed/page/${page}` + (size !== PAGE_SIZE ? `?size=${size}` : '');
}

export function FeedPage(c: Context<Env>, posts: Post[], size: number) {
  const store = c.get('store');
  const user = c.get('user');
  const first = posts.slice(0, size);
  return Shell(
    c,
    { title: 'Лента', section: 'feed' },
    <>
      <h1 class="sr-only">Лента</h1>
      {user ? (
        <a class="card new-post-link" href="/post/new">
          Что у вас нового, {user.name.split(' ')[0]}?
        </a>
      ) : null}
      {user ? (
        <nav class="tabs" aria-label="Лента">
          <a class="tab active" href="/" aria-current="page">
            Подписки
          </a>
          <a class="tab" href="/explore">
            Интересное
          </a>
        </nav>
      ) : null}
      <div class="feed" id="feed">
        <FeedItems posts={first} store={store} viewer={user} reasons host={hostOf(c)} />
        {posts.length > size ? (
          <div class="feed-more" data-more={moreUrl(2, size)}>
            <Spinner />
          </div>
        ) : (
          <div class="feed-more feed-end">Вы всё посмотрели</div>
        )}
      </div>
    </>,
  );
}

/** The HTML piece answered at a data-more address: the page's posts and the marker of the next page. */
export function FeedFragment(c: Context<Env>, posts: Post[], page: number, size: number) {
  const store = c.get('store');
  const items = posts.slice((page - 1) * size, page * size);
  return (
    <>
      <FeedItems posts={items} store={store} viewer={c.get('user')} reasons host={hostOf(c)} />
      {posts.length > page * size ? <div data-more={moreUrl(page + 1, size)}></div> : null}
    </>
  );
}

function CommentItem({
  c,
  post,
  store,
  viewer,
  host,
}: {
  c: Comment;
  post: Post;
  store: Store;
  viewer: User | undefined;
  host: string;
}) {
  const d = postData(store);
  const author = store.userById(c.author);
  const me = viewer?.id ?? -1;
  const pinned = d.pinnedComment.get(post.id) === c.id;
  const parent = c.parent ? d.comments.find((x) => x.id === c.parent) : undefined;
  const parentAuthor = parent ? store.userById(parent.author) : undefined;
  return (
    <div class={pinned ? 'comment pinned' : 'comment'} id={'comment-' + c.id}>
      <Avatar user={author} size={32} />
      <div class="comment-body">
        <div class="comment-head">
          <a class="comment-author" href={'/profile/' + encodeURIComponent(author?.username ?? '')}>
            {author?.name ?? 'Удалённый пользователь'}
          </a>
          {parentAuthor ? <span class="muted comment-to">→ @{parentAuthor.username}</span> : null}
          {pinned ? <span class="comment-pinned">{icon('pin')} Закреплён</span> : null}
          <time class="muted">{shownTime(c.created)}</time>
        </div>
        <div class="ctext" id={'ctext-' + c.id} data-raw={c.text}>
          {raw(formatText(c.text, textContext(store, host)))}
        </div>
        <div class="comment-actions">
          <button
            type="button"
            class={c.likes.has(me) ? 'act small on' : 'act small'}
            data-act="comment-like"
            data-id={c.id}
          >
            {icon('heart')}
            <Label text="Нравится" />
            <span class="n">{count(c.likes.size)}</span>
          </button>
          <button
            type="button"
            class="link-btn"
            data-act="reply"
            data-id={c.id}
            data-user={author?.username ?? ''}
          >
            Ответить
          </button>
          {viewer?.id === post.author ? (
            <button type="button" class="link-btn" data-act="comment-pin" data-id={c.id} data-post={post.id}>
              {pinned ? 'Открепить' : 'Закрепить'}
            </button>
          ) : null}
          {viewer?.id === c.author ? (
            <button type="button" class="link-btn" data-act="comment-edit" data-id={c.id}>
              Изменить
            </button>
          ) : null}
          {viewer && (viewer.id === c.author || viewer.id === post.author) ? (
            <button type="button" class="link-btn danger" data-act="comment-delete" data-id={c.id}>
              Удалить
            </button>
          ) : null}
        </div>
      </div>
    </div>
  );
}

/** The follow button as the follow action leaves it: its words and `ghost` follow the state. */
export function FollowButton({
  login,
  state,
  small,
}: {
  login: string;
  state: FollowState;
  small?: boolean;
}) {
  const cls = ['btn', 'primary', small ? 'small' : '', 'follow', state === 'none' ? '' : 'ghost'];
  return (
    <button type="button" class={cls.filter(Boolean).join(' ')} data-act="follow" data-user={login}>
      {state === 'following' ? 'Вы подписаны' : state === 'requested' ? 'Заявка отправлена' : 'Подписаться'}
    </button>
  );
}

export function PostPage(c: Context<Env>, post: Post) {
  const store = c.get('store');
  const viewer = c.get('user');
  const d = postData(store);
  const author = store.userById(post.author);
  const pin = d.pinnedComment.get(post.id);
  const comments = d.comments
    .filter((x) => x.post === post.id)
    .sort((a, b) => (a.id === pin ? -1 : b.id === pin ? 1 : a.created - b.created));
  const state = author ? followState(d, viewer, author) : 'none';
  return Shell(
    c,
    { title: 'Пост', section: 'feed' },
    <>
      {author && viewer?.id !== author.id ? (
        <section class="card author-box">
          <Avatar user={author} size={48} />
          <div class="author-info">
            <a class="post-author" href={'/profile/' + encodeURIComponent(author.username)}>
              {author.name}
            </a>
            <span class="muted">
              Подписчики: <span id="followers-count">{followerCount(d, author)}</span>
            </span>
          </div>
          <FollowButton login={author.username} state={state} small />
        </section>
      ) : null}
      <h1 class="sr-only">Пост</h1>
      <PostCard post={post} store={store} viewer={viewer} alone host={hostOf(c)} />
      <div class="read-tools">
        <button type="button" class="btn small ghost" data-tts={'text-' + post.id}>
          {icon('volume')} Прочитать вслух
        </button>
        <button type="button" class="btn small ghost" data-readsize="-" title="Текст мельче">
          A−
        </button>
        <button type="button" class="btn small ghost" data-readsize="+" title="Текст крупнее">
          A+
        </button>
      </div>
      <section class="card comments" id="comments">
        <h2>Комментарии</h2>
        {comments.length ? (
          comments.map((x) => (
            <CommentItem c={x} post={post} store={store} viewer={viewer} host={hostOf(c)} />
          ))
        ) : (
          <p class="muted comments-empty">Пока нет комментариев</p>
        )}
        {viewer ? (
          <form
            id="comment-form"
            class="comment-form"
            method="post"
            action={'/post/' + post.id + '/comment'}
            data-ajax
            data-reload
          >
            <div id="reply-to" class="reply-to hidden">
              {icon('reply')}
              <span id="reply-to-label"></span>
            </div>
            <input type="hidden" name="parent_id" value="" />
            <textarea
              name="content"
              rows={2}
              maxlength={2000}
              placeholder="Написать комментарий…"
              data-suggest
            ></textarea>
            <button type="submit" class="btn primary small">
              Отправить
            </button>
          </form>
        ) : (
          <p class="muted">
            <a href={'/login?next=' + encodeURIComponent(c.req.path)}>Войдите</a>, чтобы комментировать
          </p>
        )}
      </section>
    </>,
  );
}
