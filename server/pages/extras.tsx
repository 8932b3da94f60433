// Post extras and page preferences on one page: content warnings, a comment thread, spoilers, photos
// that open the viewer, plain photos, a video, time labels, links, chat bubbles of emoji; and the
// registration form with its password meter and consents.
import type { Context } from 'hono';
import type { Env } from '../session';
import { icon } from './icon';
import { Shell } from './shell';

/**
 * The base of the photo and clip addresses below, so whatever answers those requests has to use
 * the same prefix.
 */
export const EXTRAS_PATH = '/demo/extras';
/**
 * The number isn't checked: photoUrl(3) gives /demo/extras/photo/3.svg, and any other number gives
 * an address just as readily. ExtrasPage uses 1 to 11.
 */
export const photoUrl = (n: number) => `${EXTRAS_PATH}/photo/${n}.svg`;
export const CLIP_URL = `${EXTRAS_PATH}/clip.webm`;

/** A post of the demo feed, so that its like button reaches a real post. */
function Post({ id, title, children }: { id: number; title: string; children: unknown }) {
  // The id must be unique on the page, because it forms the element's id ("post-x3" for 3) and is
  // repeated on the buttons to tell which post they act on. The like count is sent empty, and the
  // time label is fixed text, the same for each post.
  return (
    <article class="card post" id={'post-x' + id} data-post={id}>
      <header class="post-head">
        <div class="post-who">
          <b>{title}</b>
          <span class="time muted" title="1 января 2027 г., 12:00 UTC">
            5 минут назад
          </span>
        </div>
      </header>
      {children}
      <footer class="post-actions">
        <button type="button" class="act like" data-act="like" data-id={id} aria-label="Нравится">
          {icon('heart')}
          <span class="n"></span>
        </button>
        <button type="button" class="icon-btn" data-act="share" data-id={id} aria-label="Поделиться">
          {icon('share')}
        </button>
      </footer>
    </article>
  );
}

/** What the server puts in data-zoom: only a mark; the viewer shows the address the page displays. */
const FULL = '1';

/**
 * Draws photos with consecutive numbers, so a set is described by its first number and its size.
 */
function Photos({ from, count, zoom }: { from: number; count: number; zoom: boolean }) {
  // With from 1 and count 3 the indexes 0, 1, 2 become photos 1, 2, 3; a count of 0 gives an empty
  // list.
  const list = Array.from({ length: count }, (_, i) => from + i);
  // One photo gets the plain "media" wrapper and two or more get the grid. Without zoom the value
  // is undefined and not false, so the attribute is absent; a selector that tests only for its
  // presence would otherwise match these photos too.
  return (
    <div class={count > 1 ? 'media-grid' : 'media'}>
      {list.map((n) => (
        <img src={photoUrl(n)} alt={'Фото ' + n} data-zoom={zoom ? FULL : undefined} />
      ))}
    </div>
  );
}

/** Chat messages whose text decides whether the bubble is shown large. */
export const BUBBLES: { id: string; text: string; photo?: boolean }[] = [
  { id: 'hearts', text: '❤️❤️❤️' },
  { id: 'keycap', text: '1️⃣' },
  { id: 'flag', text: '🇷🇺' },
  { id: 'twelve', text: '😀😀😀😀😀😀' },
  { id: 'thirteen', text: '😀😀😀😀😀😀❤' },
  { id: 'digit', text: '1' },
  { id: 'word', text: 'Привет 👋' },
  { id: 'photo', text: '😍', photo: true },
];

/**
 * Uses both forms of data-zoom: photos in posts carry the bare mark, while those in the message,
 * the album and the lone paragraph carry their address. Code that opens a photo must cope with
 * either. Photo 6 appears twice, once in post 4 without zoom and once in the message with it.
 */
export function ExtrasPage(c: Context<Env>) {
  // The thread button finds its replies by number: data-thread 7 goes with the id "thread-7" and
  // has nothing to do with the post's own id, 6. The "3" in its label is typed by hand and must
  // match the replies below it. Among the bubbles, "twelve" is six emoji of two UTF-16 units each,
  // and "thirteen" adds a heart of one unit, so the pair sits on both sides of a length limit of
  // 12. The "photo" bubble has a lone emoji beside a picture, to tell that case from emoji alone.
  return Shell(
    c,
    { title: 'Посты: подробности' },
    <>
      <h1 class="page-title">Посты: подробности</h1>

      <Post id={1} title="Предупреждение о содержании">
        <div class="post-cw" data-cw>
          <button type="button" class="cw-btn" data-cw-open>
            {icon('eye')} Осторожно: спойлеры к финалу сериала. Показать
          </button>
          <div class="cw-body post-text">Все выжили, а дракон оказался котом.</div>
        </div>
      </Post>

      <Post id={2} title="Три фото">
        <Photos from={1} count={3} zoom />
      </Post>

      <Post id={3} title="Одно фото">
        <Photos from={4} count={1} zoom />
      </Post>

      <Post id={4} title="Фото без просмотра">
        <Photos from={5} count={2} zoom={false} />
      </Post>

      <Post id={5} title="Видео">
        <div class="media">
          <video id="demo-clip" src={CLIP_URL} controls playsinline preload="metadata"></video>
        </div>
      </Post>

      <Post id={6} title="Ссылки и спойлер">
        <div class="post-text">
          <p>
            Внешняя ссылка: <a href="https://example.org/">example.org</a>. Своя: <a href="/explore">Обзор</a>
            . С собственным окном:{' '}
            <a href="https://example.net/" target="_self">
              example.net
            </a>
            .
          </p>
          <p>
            Концовка:{' '}
            <span class="spoiler">
              дворецкий ни при чём, а вот <a href="/search">поиск</a> помог
            </span>
            .
          </p>
        </div>
        <div class="comments">
          <div class="comment">Отличный пост!</div>
          <button type="button" class="thread-toggle" data-thread="7" aria-expanded="false">
            {icon('comment')} Показать 3 ответа
          </button>
          <div class="thread hidden" id="thread-7">
            <div class="comment">Согласен.</div>
            <div class="comment">И я.</div>
            <div class="comment">А я нет.</div>
          </div>
        </div>
      </Post>

      <section class="card">
        <h2>Сообщения</h2>
        <div class="msg" id="msg-photos">
          <div class="bubble">
            <img src={photoUrl(6)} alt="Фото 6" data-zoom={photoUrl(6)} />
            <img src={photoUrl(7)} alt="Фото 7" data-zoom={photoUrl(7)} />
          </div>
        </div>
        {BUBBLES.map((b) => (
          <div class="msg" id={'bubble-' + b.id}>
            <div class="bubble">
              {b.photo ? <img src={photoUrl(8)} alt="Фото 8" /> : null}
              <div class="txt">{b.text}</div>
            </div>
          </div>
        ))}
      </section>

      <section class="card" id="card-photos">
        <h2>Альбом</h2>
        <img src={photoUrl(9)} alt="Фото 9" data-zoom={photoUrl(9)} />
        <img src={photoUrl(10)} alt="Фото 10" data-zoom={photoUrl(10)} />
      </section>

      <p class="lone">
        <img id="lone-photo" src={photoUrl(11)} alt="Фото 11" data-zoom={photoUrl(11)} />
      </p>
    </>,
  );
}

/**
 * Without an error, or with an empty one, the alert paragraph is left out. The fields are not
 * filled in from an earlier attempt, so showing the form again with a message means typing
 * everything anew.
 */
export function RegisterPage(c: Context<Env>, error = '') {
  // The login pattern must match the whole value: "anna_7" passes, while "ab" is too short and
  // "Anna" has a capital letter. The browser alone applies it, so the handler of the request has
  // to check again. The "accept everything" box has no name and is therefore never sent; it can
  // only serve to tick the three below it. Those send 1 when ticked and nothing at all when not,
  // so a missing field means no consent.
  return Shell(
    c,
    { title: 'Регистрация' },
    <form class="card form register-form" method="post" action="/register">
      <h1>Регистрация</h1>
      {error ? (
        <p class="error" role="alert">
          {error}
        </p>
      ) : null}
      <label class="form-row">
        Логин <input name="username" required autocomplete="username" pattern="[a-z0-9_]{3,20}" />
      </label>
      <label class="form-row">
        Имя <input name="name" required autocomplete="name" />
      </label>
      <label class="form-row">
        Пароль <input type="password" name="password" required autocomplete="new-password" />
      </label>
      <label class="agree">
        <input type="checkbox" id="agree-all" /> Принимаю всё
      </label>
      <div class="agree-list">
        <label>
          <input type="checkbox" name="terms" value="1" /> Правила сайта
        </label>
        <label>
          <input type="checkbox" name="privacy" value="1" /> Обработка персональных данных
        </label>
        <label>
          <input type="checkbox" name="news" value="1" /> Письма с новостями
        </label>
      </div>
      <button type="submit" class="btn primary">
        Зарегистрироваться
      </button>
    </form>,
  );
}
