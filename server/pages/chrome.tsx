// The page-chrome showcase: dropdown menus (static, fetched, failing), dialogs from markup, and links of
// every kind the page-transition bar tells apart.
import type { Context } from 'hono';
import type { Env } from '../session';
import { icon } from './icon';
import { Shell } from './shell';

/**
 * Shared by the "same page" link in LINKS and by the way back from SlowPage, so both follow if the
 * address changes.
 */
export const CHROME_PATH = '/demo/chrome';

/**
 * On this page a toggle stands inside a "dd" wrapper right before its menu, and nothing else ties
 * the two together: no attribute on the button names the menu. Keep that pairing when adding one.
 * The id is optional and is simply left out when not given.
 */
function Toggle({ label, id }: { label: string; id?: string }) {
  // The caret is decoration and is hidden from screen readers, so the button is announced by its
  // label, with aria-haspopup telling that a menu will open.
  return (
    <button type="button" class="btn" data-menu id={id} aria-haspopup="menu">
      {label}
      <span class="dd-caret" aria-hidden="true"></span>
    </button>
  );
}

/**
 * Each entry pairs an address with a note on what the visitor should see, so the two have to
 * change together. Some differ in one point only: the two /settings links are told apart by the
 * target attribute. The entry with CHROME_PATH loads the page again, while "#links" jumps to the
 * section with that id and loads nothing. Several downloads have no download attribute, so for
 * those the address alone shows, before the click, that the page will stay.
 */
const LINKS: { href: string; label: string; note: string; attrs?: Record<string, string> }[] = [
  { href: '/settings', label: 'Настройки', note: 'другая страница — полоса видна' },
  { href: CHROME_PATH, label: 'Эта же страница', note: 'загружается заново — полоса видна' },
  { href: '/demo/slow', label: 'Медленная страница', note: 'отвечает через две секунды' },
  { href: '#links', label: 'Якорь «Переходы»', note: 'прыжок внутри страницы' },
  { href: '/uploads/photo.txt', label: 'Файл из загрузок', note: 'скачивается, страница на месте' },
  { href: '/download/report.txt', label: 'Скачать отчёт', note: 'скачивается' },
  { href: '/export-data', label: 'Экспорт данных', note: 'скачивается' },
  { href: '/admin/export', label: 'Выгрузка для админа', note: 'скачивается' },
  { href: '/messages/boris/export', label: 'Экспорт чата', note: 'скачивается' },
  {
    href: '/download/notes.txt',
    label: 'Ссылка с атрибутом скачивания',
    note: 'скачивается',
    attrs: { download: '' },
  },
  { href: '/settings', label: 'В новой вкладке', note: 'страница остаётся', attrs: { target: '_blank' } },
  { href: 'https://example.org/', label: 'Другой сайт', note: 'чужой адрес', attrs: { rel: 'noopener' } },
];

/**
 * Shows the ways a menu can get its items. The first holds its links in the markup; the others are
 * sent empty, with data-menu-src naming where the items come from. The post card has such a menu
 * too, and the plain card after it is needed as the neighbour that an overflowing menu must cover.
 */
export function ChromePage(c: Context<Env>) {
  // A dialog is tied to its opener by id: data-modal on the button must equal the id of a
  // "modal-bg" block at the end of the page, and aria-labelledby must equal the id of the title
  // inside it. The opener for the rules is a real link to /settings, so a click that no script
  // handles leads there. In LINKS the extra attributes are spread after href, so an href among
  // them would win. The search form sends its field q by GET to /demo/slow.
  return Shell(
    c,
    { title: 'Меню и диалоги', section: 'demo' },
    <>
      <section class="card" id="menus">
        <h1>Меню и диалоги</h1>
        <p class="muted">
          Меню открываются по нажатию; пункты некоторых приходят с сервера при первом открытии.
        </p>
        <div class="demo-row">
          <div class="dd">
            <Toggle label="Разделы" id="menu-static" />
            <div class="menu" role="menu">
              <a href="/">{icon('home')} Лента</a>
              <a href="/post/new">{icon('plus')} Новый пост</a>
              <a href="/settings">{icon('settings')} Настройки</a>
            </div>
          </div>
          <div class="dd">
            <Toggle label="Темы" id="menu-topics" />
            <div class="menu" role="menu" data-menu-src="/menu/topics"></div>
          </div>
          <div class="dd">
            <Toggle label="Сломанное" id="menu-broken" />
            <div class="menu" role="menu" data-menu-src="/menu/broken"></div>
          </div>
          <div class="dd">
            <Toggle label="Без связи" id="menu-offline" />
            <div class="menu" role="menu" data-menu-src="/menu/offline"></div>
          </div>
        </div>
        <div class="demo-row">
          <button type="button" class="btn primary" data-modal="about-modal" id="open-about">
            О сообществе
          </button>
          <a href="/settings" class="btn ghost" data-modal="rules-modal" id="open-rules">
            Правила
          </a>
        </div>
      </section>

      <article class="card post demo-post" id="post-demo" data-post="demo">
        <header class="post-head">
          <span class="av" style="width:40px;height:40px">
            <span style="font-size:16px">В</span>
          </span>
          <div>
            <span class="post-author">Вера Кузнецова</span>
            <small class="muted">вчера</small>
          </div>
          <div class="dd post-more">
            <button type="button" class="icon-btn" data-menu id="post-demo-menu" aria-label="Ещё">
              {icon('more')}
            </button>
            <div class="menu" role="menu" data-menu-src="/menu/post/demo"></div>
          </div>
        </header>
        <div class="post-text">
          Меню в карточке поста выходит за её край и не прячется под соседними карточками.
        </div>
      </article>
      <article class="card post demo-post" id="post-next">
        <div class="post-text">Соседняя карточка.</div>
      </article>

      <section class="card" id="links">
        <h2>Переходы</h2>
        <ul class="demo-links">
          {LINKS.map((l) => (
            <li>
              <a href={l.href} {...(l.attrs ?? {})}>
                {l.label}
              </a>
              <small class="muted">{l.note}</small>
            </li>
          ))}
        </ul>
        <form method="get" action="/demo/slow" class="demo-row" id="slow-form">
          <input type="search" name="q" placeholder="Поиск с медленным ответом" aria-label="Запрос" />
          <button type="submit" class="btn">
            Найти
          </button>
        </form>
      </section>

      <div class="modal-bg" id="about-modal">
        <div class="modal" role="dialog" aria-modal="true" aria-labelledby="about-modal-t">
          <div class="modal-head">
            <div class="t" id="about-modal-t">
              О сообществе
            </div>
            <button type="button" class="icon-btn" data-close aria-label="Закрыть">
              {icon('x')}
            </button>
          </div>
          <div class="b">
            <p>Ximelo — место для тёплых разговоров о городе, книгах, спорте и всём остальном.</p>
            <button type="button" class="btn primary" data-close>
              Понятно
            </button>
          </div>
        </div>
      </div>
      <div class="modal-bg" id="rules-modal">
        <div class="modal" role="dialog" aria-modal="true" aria-labelledby="rules-modal-t">
          <div class="modal-head">
            <div class="t" id="rules-modal-t">
              Правила
            </div>
            <button type="button" class="icon-btn" data-close aria-label="Закрыть">
              {icon('x')}
            </button>
          </div>
          <div class="b">
            <ol>
              <li>Уважайте собеседников.</li>
              <li>Не публикуйте чужие личные данные.</li>
              <li>Спорьте с мнением, а не с человеком.</li>
            </ol>
          </div>
        </div>
      </div>
    </>,
  );
}

/**
 * Builds its markup straight away; the two seconds its text speaks of aren't spent in this
 * function.
 */
export function SlowPage(c: Context<Env>) {
  // Undefined when the address has no q. An empty q, as sent by submitting the search form blank,
  // is falsy as well, so both cases show the default sentence; with q=кот the page reads "Запрос:
  // кот".
  const q = c.req.query('q');
  // No section is passed, unlike on ChromePage. The query is placed as a JSX child, so any markup
  // typed into the search field is shown as characters.
  return Shell(
    c,
    { title: 'Медленная страница' },
    <section class="card">
      <h1>Медленная страница</h1>
      <p class="muted">{q ? `Запрос: ${q}` : 'Сервер ответил через две секунды.'}</p>
      <a class="btn" href={CHROME_PATH}>
        Назад к меню
      </a>
    </section>,
  );
}
