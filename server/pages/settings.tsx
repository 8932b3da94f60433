/*
 * Renders the settings of the signed-in user as a column of independent cards. The profile, theme
 * and avatar forms each post to their own address, so saving one leaves the others alone. The
 * city, screen-time, PIN and cache cards carry no stored values from the server, only placeholders
 * and ids for client code to work with. The account card is left to AccountSettings, which gets
 * the request context and the same user.
 */
import type { Context } from 'hono';
import type { Env } from '../session';
import { PACK_CSS, PACK_JS } from './chat';
import { FileField, FORMS_SCRIPT } from './file-field';
import { AccountSettings } from './pack-account';
import { asset } from './scripts';
import { Shell } from './shell';

/**
 * Each value serves three purposes: it is what the form posts, what the stored theme is compared
 * with, and the end of a CSS class such as theme-dark. Renaming one therefore affects saved
 * choices and styles as well.
 */
const THEMES: { value: string; label: string; hint: string }[] = [
  { value: 'light', label: 'Светлая', hint: 'Тёплый светлый фон' },
  { value: 'dark', label: 'Тёмная', hint: 'Бережёт глаза вечером' },
  { value: 'auto', label: 'Как в системе', hint: 'Следует настройке устройства' },
];

export function SettingsPage(c: Context<Env>) {
  // The exclamation mark only satisfies the type checker. Without a user the next line would throw
  // on user.id, so the route must let only signed-in members through to this page.
  const user = c.get('user')!;
  // A user who has chosen nothing gets the light theme, not the system's.
  const theme = c.get('store').themes.get(user.id) || 'light';
  // The avatar form needs its multipart encoding, without which the browser would send the file's
  // name instead of its contents. The city field sits outside any form, so the browser does not
  // submit it with the others. The required and maxlength attributes on the name bind only the
  // browser, so the code that receives the profile cannot count on them.
  return Shell(
    c,
    {
      title: 'Настройки',
      section: 'settings',
      scripts: [FORMS_SCRIPT, PACK_JS],
      head: <link rel="stylesheet" href={asset(PACK_CSS)} />,
    },
    <>
      <h1 class="page-title">Настройки</h1>
      <form
        class="card form"
        id="profile-form"
        method="post"
        action="/settings/profile"
        data-ajax
        data-success="Сохранено"
      >
        <h2>Профиль</h2>
        <label>
          Имя
          <input type="text" name="name" value={user.name} required maxlength={60} />
        </label>
        <label>
          О себе
          <textarea name="bio" rows={3}>
            {user.bio}
          </textarea>
        </label>
        <button type="submit" class="btn primary">
          Сохранить
        </button>
      </form>
      <form class="card form" id="theme-form" method="post" action="/settings/theme" data-ajax data-reload>
        <h2>Оформление</h2>
        <fieldset class="theme-choice">
          <legend class="muted">Тема</legend>
          {THEMES.map((t) => (
            <label class={'theme-opt theme-' + t.value}>
              <input type="radio" name="theme" value={t.value} checked={t.value === theme} />
              <span class="theme-swatch" aria-hidden="true"></span>
              <b>{t.label}</b>
              <small class="muted">{t.hint}</small>
            </label>
          ))}
        </fieldset>
        <button type="submit" class="btn">
          Применить
        </button>
      </form>
      <form
        class="card form"
        id="avatar-form"
        method="post"
        action="/settings/avatar"
        enctype="multipart/form-data"
      >
        <h2>Аватар</h2>
        {user.avatar ? <img class="avatar-preview" src={user.avatar} alt="" width={96} height={96} /> : null}
        <FileField id="avatar-file" name="avatar" accept="image/*" button="Выбрать изображение" />
        <label>
          Подпись
          <input type="text" name="caption" />
        </label>
        <button type="submit" class="btn">
          Загрузить
        </button>
      </form>
      <section class="card form" id="place-form">
        <h2>Город</h2>
        <label>
          Где вы живёте
          <input type="text" name="city" list="city-list" data-places autocomplete="off" />
        </label>
        <datalist id="city-list"></datalist>
      </section>
      <section class="card" id="screen-time">
        <h2>Время в приложении</h2>
        <p>
          Сегодня: <b id="time-today">—</b>
        </p>
        <div id="time-week"></div>
      </section>
      <section class="card" id="pin-settings">
        <h2>Код-пароль</h2>
        <p class="muted">Закрывает сайт на этом устройстве, пока не введён код из 4 цифр.</p>
        <p>
          Сейчас: <b id="pin-state">Выключен</b>
        </p>
        <button type="button" class="btn" id="pin-set">
          Задать код
        </button>{' '}
        <button type="button" class="btn ghost hidden" id="pin-off">
          Выключить
        </button>
      </section>
      <section class="card" id="cache-block">
        <h2>Данные на устройстве</h2>
        <p class="muted" data-cache-size>
          Сколько занято, неизвестно
        </p>
        <button type="button" class="btn" data-clear-cache>
          Очистить кэш
        </button>
      </section>
      <AccountSettings c={c} user={user} />
    </>,
  );
}
