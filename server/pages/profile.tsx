import type { Context } from 'hono';
import { raw } from 'hono/html';
import type { Env } from '../session';
import type { User } from '../store';
import { asset } from './scripts';
import { Shell } from './shell';

/** A person's page: name, login, about, and a call button for signed-in visitors other than the person. */
export function ProfilePage(c: Context<Env>, person: User) {
  const me = c.get('user');
  const avatar = person.avatar;
  return Shell(
    c,
    { title: person.name },
    <section class="card profile" id="profile" data-user={person.username}>
      <header class="profile-head">
        <span class="av" style="width:72px;height:72px">
          {avatar ? (
            <img src={avatar} alt="" />
          ) : (
            <span style="font-size:29px">{person.username.charAt(0).toUpperCase()}</span>
          )}
        </span>
        <div>
          <h1>{person.name}</h1>
          <p class="muted">@{person.username}</p>
        </div>
      </header>
      {person.bio ? <p class="profile-bio">{person.bio}</p> : null}
      <div class="profile-tools">
        <button type="button" class="btn ghost sm" data-share-profile={person.username}>
          Поделиться профилем
        </button>
        <button type="button" class="btn ghost sm" data-copy-username={person.username}>
          Скопировать логин
        </button>
      </div>
      {me && me.id !== person.id ? (
        <div class="profile-actions">
          <button
            type="button"
            class="btn"
            data-call={person.username}
            data-name={person.name}
            data-avatar={avatar}
          >
            {raw(
              `<svg class="i" aria-hidden="true"><use href="${asset('/static/icons.svg')}#i-phone"></use></svg>`,
            )}
            <span>Позвонить</span>
          </button>
        </div>
      ) : null}
    </section>,
  );
}
