import type { Context } from 'hono';
import type { Env } from '../session';
import { Shell } from './shell';

export function LoginPage(c: Context<Env>, next: string) {
  const store = c.get('store');
  return Shell(
    c,
    { title: 'Вход', section: 'login' },
    <section class="card login">
      <h1>Вход в Ximelo</h1>
      <p class="muted">Демо-сайт: выберите пользователя, пароль не нужен.</p>
      <form method="post" action="/login" class="login-list">
        <input type="hidden" name="next" value={next} />
        {store.users.map((u) => (
          <button type="submit" name="username" value={u.username} class="login-user">
            <span class="av" style="width:40px;height:40px">
              <span style="font-size:16px">{u.username.charAt(0).toUpperCase()}</span>
            </span>
            <span>
              <b>{u.name}</b>
              <small>@{u.username}</small>
            </span>
          </button>
        ))}
      </form>
    </section>,
  );
}
