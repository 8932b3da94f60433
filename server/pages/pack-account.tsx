// Pages of the pack's account features: handles for sparks, the settings' backup codes and aliases, the
// help page with its search, the status page, and the status badge printed at names.
import type { Context } from 'hono';
import { raw } from 'hono/html';
import { accountState, aliasesOf, HANDLES, hasPlus, START_SPARKS, statusOf } from '../api/pack-account';
import type { Env } from '../session';
import type { Store, User } from '../store';
import { PACK_CSS, PACK_JS } from './chat';
import { asset } from './scripts';
import { Shell } from './shell';

export const ESTATUS_JS = '/static/packs/v3/estatus.js';

const PLUS_MARK =
  '<svg viewBox="0 0 24 24" aria-hidden="true" focusable="false"><path fill="currentColor" d="M12 2.5Q13.2 9.1 19.7 10.3Q13.2 11.5 12 18Q10.8 11.5 4.3 10.3Q10.8 9.1 12 2.5Z"/></svg>';

/** The badge beside a Ximelo+ member's name; nothing for everyone else. */
export function StatusBadge({ store, user }: { store: Store; user: User }) {
  if (!hasPlus(store, user)) return null;
  const img = statusOf(store, user);
  return img ? (
    <span class="badge estatus" data-es={user.username} title="Статус Ximelo+">
      <img src={img} alt="" />
    </span>
  ) : (
    <span class="badge plus-b" data-es={user.username} title="Ximelo+">
      {raw(PLUS_MARK)}
    </span>
  );
}

const packHead = () => <link rel="stylesheet" href={asset(PACK_CSS)} />;

export function HandlesPage(c: Context<Env>, user: User) {
  const sparks = accountState(c.get('store')).sparks.get(user.id) ?? START_SPARKS;
  return Shell(
    c,
    { title: 'Логины за искры', scripts: [PACK_JS], head: packHead() },
    <section class="card">
      <h1>Логины за искры</h1>
      <p class="muted">
        Ваш логин: @{user.username} · на счёте {sparks} искр
      </p>
      <ul class="v3-handles">
        {HANDLES.map((h) => (
          <li>
            <b>@{h.handle}</b> · {h.price} искр{' '}
            <button type="button" class="btn small" data-v3-handle={h.handle} data-price={String(h.price)}>
              Купить
            </button>
          </li>
        ))}
      </ul>
    </section>,
  );
}

/** The account card of the settings page: backup codes and additional logins. */
export function AccountSettings({ c, user }: { c: Context<Env>; user: User }) {
  const store = c.get('store');
  const hasCodes = accountState(store).codes.has(user.id);
  const aliases = aliasesOf(store, user);
  return (
    <>
      <section class="card form" id="v3-backup-card">
        <h2>Резервные коды</h2>
        <p class="muted">Коды для входа, если под рукой нет телефона. Каждый работает один раз.</p>
        <pre id="v3-codes" class="v3-codes hidden"></pre>
        <button type="button" class="btn" data-v3-backup>
          {hasCodes ? 'Создать новые коды' : 'Создать коды'}
        </button>
      </section>
      <section class="card form" id="v3-aliases">
        <h2>Дополнительные логины</h2>
        <p class="muted">Основной: @{user.username}. У одного человека до трёх логинов.</p>
        <a class="btn small" href="/handles">
          Купить логин за искры
        </a>
        <ul class="v3-alias-list">
          {aliases.map((a) => (
            <li>
              @{a}{' '}
              <button type="button" class="btn small" data-v3-alias={a} data-a="main">
                Сделать основным
              </button>{' '}
              <button type="button" class="btn small" data-v3-alias={a} data-a="delete">
                Отказаться
              </button>
            </li>
          ))}
        </ul>
        <form id="v3-alias-form" method="post" action="/settings/aliases/add">
          <label>
            Новый логин
            <input type="text" name="alias" required pattern="[a-z0-9_]{3,20}" autocomplete="off" />
          </label>
          <button type="submit" class="btn">
            Добавить
          </button>
        </form>
      </section>
    </>
  );
}

const HELP: { title: string; items: { q: string; a: string }[] }[] = [
  {
    title: 'Аккаунт',
    items: [
      {
        q: 'Как сменить логин?',
        a: 'Купите свободный логин за искры на странице «Логины за искры» или сделайте основным дополнительный.',
      },
      { q: 'Что такое резервные коды?', a: 'Коды для входа без телефона. Каждый код работает один раз.' },
      { q: 'Как удалить аккаунт?', a: 'Напишите в поддержку из настроек, аккаунт удалится через 30 дней.' },
    ],
  },
  {
    title: 'Сообщения',
    items: [
      { q: 'Как записать голосовое сообщение?', a: 'Нажмите и держите кнопку микрофона в чате.' },
      {
        q: 'Что такое секретный чат?',
        a: 'Переписка, которую видят только двое: ключи хранятся на устройствах.',
      },
    ],
  },
  {
    title: 'Искры и Ximelo+',
    items: [
      { q: 'Где взять искры?', a: 'Выполняйте задания и открывайте ежедневный сундук.' },
      {
        q: 'Как поставить статус у имени?',
        a: 'С Ximelo+ нажмите на значок у своего имени и выберите стикер.',
      },
    ],
  },
];

export function HelpPage(c: Context<Env>) {
  return Shell(
    c,
    { title: 'Помощь', scripts: [PACK_JS], head: packHead() },
    <section class="card v3-help">
      <h1>Помощь</h1>
      <label class="v3-help-search">
        <span class="muted">Поиск по вопросам</span>
        <input type="search" id="v3-help-q" autocomplete="off" placeholder="Например, резервные коды" />
      </label>
      <div class="v3-help-list">
        {HELP.map((s) => (
          <>
            <h2 class="v3-hsec">{s.title}</h2>
            {s.items.map((i) => (
              <details class="v3-hitem" data-text={(i.q + ' ' + i.a).toLowerCase()}>
                <summary>{i.q}</summary>
                <p>{i.a}</p>
              </details>
            ))}
          </>
        ))}
      </div>
      <p id="v3-help-none" class="v3-help-none muted hidden">
        Ничего не нашлось.
      </p>
      <p>
        Не нашли ответ?{' '}
        <a id="v3-help-ai" href="/ai">
          Спросите помощника
        </a>
      </p>
    </section>,
  );
}

export function StatusPage(c: Context<Env>, user: User) {
  const store = c.get('store');
  return Shell(
    c,
    { title: 'Статус у имени', scripts: [PACK_JS, ESTATUS_JS], head: packHead() },
    <section class="card">
      <h1>
        {user.name} <StatusBadge store={store} user={user} />
      </h1>
      <p class="muted">
        {hasPlus(store, user)
          ? 'Нажмите на значок у имени, чтобы выбрать стикер.'
          : 'Статус у имени — для Ximelo+. Получить его можно за задания и розыгрыш недели.'}
      </p>
    </section>,
  );
}
