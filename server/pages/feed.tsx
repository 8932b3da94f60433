import type { Context } from 'hono';
import type { Env } from '../session';
import type { Post, Store } from '../store';
import { Shell } from './shell';

export function PostCard({ post, store }: { post: Post; store: Store }) {
  const author = store.userById(post.author);
  return (
    <article class="card post" id={'post-' + post.id} data-post={post.id}>
      <header class="post-head">
        <span class="av" style="width:40px;height:40px">
          <span style="font-size:16px">{(author?.username ?? '?').charAt(0).toUpperCase()}</span>
        </span>
        <div>
          <a class="post-author" href={'/u/' + encodeURIComponent(author?.username ?? '')}>
            {author?.name ?? 'Удалённый пользователь'}
          </a>
          <time class="muted" datetime={new Date(post.created).toISOString()}>
            {new Date(post.created).toLocaleString('ru-RU', {
              day: 'numeric',
              month: 'long',
              hour: '2-digit',
              minute: '2-digit',
            })}
          </time>
        </div>
      </header>
      <div class="post-text">{post.text}</div>
      {post.photos.map((src) => (
        <img class="post-photo" src={src} alt="" />
      ))}
      <footer class="post-actions">
        <a href={'/post/' + post.id} class="muted">
          Открыть
        </a>
      </footer>
    </article>
  );
}

export function FeedPage(c: Context<Env>) {
  const store = c.get('store');
  const user = c.get('user');
  const posts = [...store.posts].sort((a, b) => b.created - a.created);
  return Shell(
    c,
    { title: 'Лента', section: 'feed' },
    <>
      {user ? (
        <a class="card new-post-link" href="/post/new">
          Что у вас нового, {user.name.split(' ')[0]}?
        </a>
      ) : null}
      <div class="feed" id="feed">
        {posts.map((p) => (
          <PostCard post={p} store={store} />
        ))}
      </div>
    </>,
  );
}

export function PostPage(c: Context<Env>, post: Post) {
  const store = c.get('store');
  return Shell(c, { title: 'Пост', section: 'feed' }, <PostCard post={post} store={store} />);
}

export function NewPostPage(c: Context<Env>) {
  return Shell(
    c,
    { title: 'Новый пост', section: 'feed' },
    <form
      class="card form"
      id="new-post"
      method="post"
      action="/post/create"
      enctype="multipart/form-data"
      data-ajax
      data-success="Пост опубликован"
      data-redirect="/post/{id}"
    >
      <h1>Новый пост</h1>
      <label>
        Текст
        <textarea name="text" rows={5} required placeholder="Поделитесь чем-нибудь…"></textarea>
      </label>
      <label>
        Фото
        <input type="file" name="photo" accept="image/*" />
      </label>
      <button type="submit" class="btn primary">
        Опубликовать
      </button>
    </form>,
  );
}
