// The secret-chat pages: the start form with the member's chats, and the page of one chat. Both load the
// GOST cryptography before the secret-chat script.
import type { Context } from 'hono';
import { type SecretChat, TTL_OPTIONS } from '../data/secret';
import type { Env } from '../session';
import type { User } from '../store';
import { icon } from './icon';
import { Shell } from './shell';

/**
 * Used by the start page and by a chat that can be shown. The refusal page leaves them out, as it
 * has none of the forms or message elements.
 */
const SCRIPTS = ['/static/js/gost.js', '/static/js/secret.js'];

/**
 * The comparison is strict, so selected must be a number like the option values. If none matches,
 * no option is marked and the browser shows the first one. The start page passes 0, the chat page
 * the chat's own ttl.
 */
function TtlOptions({ selected }: { selected: number }) {
  return (
    <>
      {TTL_OPTIONS.map((o) => (
        <option value={String(o.value)} selected={o.value === selected}>
          {o.label}
        </option>
      ))}
    </>
  );
}

/**
 * Expects me to be one of the chat's two members. For a pending chat the wording depends on the
 * side: with a = 7 and b = 9, member 7 reads that the other's answer is awaited, and member 9
 * reads of a new invitation.
 */
function statusLabel(chat: SecretChat, me: User): string {
  // Any status but "pending" ends here, so a new status that should read differently needs its own
  // check above this line.
  if (chat.status !== 'pending') return 'Шифрование включено';
  return chat.a === me.id ? 'Ждёт ответа собеседника' : 'Новое приглашение';
}

/**
 * Prints the chats in the order given and does not filter them, so the caller must pass only chats
 * that me belongs to; otherwise the peer worked out for a row would be wrong. The form has no
 * action or method: if no script handles the submit, the browser just requests this page again
 * with the fields in the query.
 */
export function SecretStartPage(c: Context<Env>, me: User, chats: SecretChat[]) {
  const store = c.get('store');
  // The member is left out so that they are not offered themselves. A datalist only suggests, and
  // the field takes any text, so code that receives the form cannot count on a login from this
  // list.
  const people = store.users.filter((u) => u.id !== me.id);
  return Shell(
    c,
    { title: 'Секретные чаты', section: 'messages', scripts: SCRIPTS },
    <section class="secret-page secret-home">
      <header class="secret-intro">
        <span class="secret-badge">{icon('lock')}</span>
        <div>
          <h1>Секретные чаты</h1>
          <p class="muted small">
            Сообщения шифруются по ГОСТ прямо на устройствах собеседников. Ключ чата хранится только в этом
            браузере, поэтому открыть переписку можно лишь здесь.
          </p>
        </div>
      </header>
      <form id="secret-start" class="card secret-start" data-me={String(me.id)}>
        <label class="secret-field">
          <span class="small">Кого пригласить</span>
          <input
            name="username"
            type="text"
            required
            autocomplete="off"
            placeholder="Логин собеседника"
            list="secret-people"
          />
        </label>
        <datalist id="secret-people">
          {people.map((u) => (
            <option value={u.username}>{u.name}</option>
          ))}
        </datalist>
        <label class="secret-field">
          <span class="small">Самоуничтожение сообщений</span>
          <select name="ttl">
            <TtlOptions selected={0} />
          </select>
        </label>
        <button type="submit" class="btn primary secret-start-btn">
          Начать секретный чат
        </button>
        <p id="secret-start-error" class="small error-text" role="alert"></p>
      </form>
      <h2 class="secret-list-title">Ваши секретные чаты</h2>
      {chats.length ? (
        <ul class="secret-list">
          {chats.map((ch) => {
            // The peer is whichever side is not me: with a = 7 and b = 9, member 7 gets user 9 and
            // member 9 gets user 7. The lookup may find nobody, so the row falls back to "?" for
            // the initial and to a deleted-user label, and the chat can still be opened.
            const peer = store.userById(ch.a === me.id ? ch.b : ch.a);
            return (
              <li>
                <a class="secret-row" href={'/secret/' + ch.id}>
                  <span class="av" style="width:40px;height:40px">
                    <span style="font-size:16px">{(peer?.username ?? '?').charAt(0).toUpperCase()}</span>
                  </span>
                  <span class="secret-row-text">
                    <b>{peer?.name ?? 'Удалённый пользователь'}</b>
                    <small class="muted">{statusLabel(ch, me)}</small>
                  </span>
                  {icon('lock')}
                </a>
              </li>
            );
          })}
        </ul>
      ) : (
        <p class="muted small secret-none">Секретных чатов пока нет.</p>
      )}
    </section>,
  );
}

/** The page of one chat; without a chat, the reason it cannot be shown. */
export function SecretChatPage(c: Context<Env>, me: User, chat: SecretChat | null, refusal = '') {
  // This must come before any use of chat: past this return it is known to be set. A caller that
  // passes null gives the reason in refusal, which becomes the page's heading.
  if (!chat) {
    return Shell(
      c,
      { title: 'Секретный чат', section: 'messages' },
      <section class="card secret-page secret-refused">
        <h1>{refusal}</h1>
        <a class="btn" href="/secret">
          К секретным чатам
        </a>
      </section>,
    );
  }
  // The same choice of side as in the list on the start page, with the same fallbacks when the
  // user is gone.
  const peer = c.get('store').userById(chat.a === me.id ? chat.b : chat.a);
  // The server sends only the frame: the chat and member ids, the peer's name and the ttl, but no
  // messages and no key fingerprint. The fingerprint box and the message form start hidden, so
  // they appear only once client code reveals them, and until then the status line says that the
  // chat is being opened. The ids in data-chat and data-me are strings there. The message list is
  // a polite live region, so that screen readers announce what is added later.
  return Shell(
    c,
    { title: 'Секретный чат', section: 'messages', scripts: SCRIPTS, bodyClass: 'secret-body' },
    <section
      class="secret-page secret-chat"
      id="secret-chat"
      data-chat={String(chat.id)}
      data-me={String(me.id)}
    >
      <header class="secret-head">
        <a class="secret-back" href="/secret" aria-label="К секретным чатам">
          ‹
        </a>
        <span class="av" style="width:40px;height:40px">
          <span style="font-size:16px">{(peer?.username ?? '?').charAt(0).toUpperCase()}</span>
        </span>
        <div class="secret-peer">
          <h1 class="secret-peer-name">{peer?.name ?? 'Удалённый пользователь'}</h1>
          <small class="secret-lock">{icon('lock')} Секретный чат</small>
        </div>
        <button type="button" id="secret-delete" class="btn secret-delete" title="Удалить чат">
          {icon('trash')}
          <span>Удалить</span>
        </button>
      </header>
      <p id="secret-status" class="small muted" role="status">
        Открываем чат…
      </p>
      <div id="secret-fp-box" class="secret-fp-box" hidden>
        <span class="secret-fp-icon">{icon('shield')}</span>
        <div>
          <div class="small">Отпечаток ключей</div>
          <code id="secret-fp" class="secret-fp"></code>
          <div class="tiny faint">
            Сравните с отпечатком у собеседника: если они совпадают, переписку никто не подменил.
          </div>
        </div>
      </div>
      <div class="secret-ttl-row">
        <label for="secret-ttl" class="small">
          {icon('timer')} Самоуничтожение
        </label>
        <select id="secret-ttl">
          <TtlOptions selected={chat.ttl} />
        </select>
      </div>
      <div id="secret-messages" class="secret-messages" aria-live="polite">
        <p id="secret-empty" class="secret-empty muted small">
          Сообщений пока нет. Всё, что вы напишете, увидит только собеседник.
        </p>
      </div>
      <form id="secret-send" class="secret-send" hidden>
        <textarea
          name="text"
          rows={1}
          placeholder="Сообщение"
          aria-label="Сообщение"
          maxlength={4000}
        ></textarea>
        <button type="submit" class="btn primary secret-send-btn" aria-label="Отправить">
          {icon('send')}
        </button>
      </form>
    </section>,
  );
}
