import type { Context } from 'hono';
import type { Env } from '../session';
import { Shell } from './shell';

export function SettingsPage(c: Context<Env>) {
  const user = c.get('user')!;
  return Shell(
    c,
    { title: 'Настройки', section: 'settings' },
    <>
      <form
        class="card form"
        id="profile-form"
        method="post"
        action="/settings/profile"
        data-ajax
        data-success="Сохранено"
      >
        <h1>Профиль</h1>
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
      <form
        class="card form"
        id="avatar-form"
        method="post"
        action="/settings/avatar"
        enctype="multipart/form-data"
      >
        <h2>Аватар</h2>
        {user.avatar ? <img class="avatar-preview" src={user.avatar} alt="" width={96} height={96} /> : null}
        <label>
          Изображение
          <input type="file" name="avatar" accept="image/*" />
        </label>
        <label>
          Подпись
          <input type="text" name="caption" />
        </label>
        <button type="submit" class="btn">
          Загрузить
        </button>
      </form>
    </>,
  );
}
