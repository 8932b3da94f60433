// The chat pages: the chat list with its tabs, and a one-to-one conversation with the composer.
import type { Context } from 'hono';
import { raw } from 'hono/html';
import type { ChatMessage, ComposerLimits } from '../data/chat';
import type { Env } from '../session';
import type { User } from '../store';
import { Avatar } from './avatar';
import { CardView } from './cards';
import {
  AttachField,
  AttachmentVideo,
  ComposerTools,
  FolderBar,
  GroupRow,
  type GroupRowData,
  ListMenu,
  MEDIA_JS,
  QVCHAT_CSS,
  QVCHAT_JS,
  StickerPic,
} from './chat-extras';
import { icon } from './icon';
import { asset, PACK_CSS, PACK_JS, SEA_JS } from './scripts';
import { Shell } from './shell';

/**
 * One direct conversation in the list. ChatListPage draws the rows in the order it receives them
 * and puts the groups after them, so any sorting has to be done by the caller.
 */
export interface ChatRow {
  peer: User;
  /**
   * Left out when nothing has been written yet; the preview line then reads "Нет сообщений".
   */
  last?: ChatMessage;
  /**
   * Zero means no badge and no "unread" class on the row. Any other number is printed as it is,
   * with no upper cap.
   */
  unread: number;
}

export type { ChatMessage, ComposerLimits };

/**
 * Both pages put this script in the head with neither defer nor async, so the browser runs it
 * before it parses the markup that follows. Code at its top level can't find the conversation or
 * the list yet.
 */
export const PAGE_SCRIPT = '/chat-page.js';
/** Other pages name the pack's files through this module too. */
export { PACK_CSS, PACK_JS };

/**
 * Takes milliseconds and gives Moscow clock time whatever zone the server runs in: a timestamp of
 * 0 comes out as 03:00.
 */
function time(ts: number): string {
  return new Date(ts).toLocaleTimeString('ru-RU', {
    hour: '2-digit',
    minute: '2-digit',
    timeZone: 'Europe/Moscow',
  });
}

/**
 * Serves as a key for comparing calendar days, not as text for the page. The year has to be part
 * of it, or 3 January of two different years would count as one day. The day turns at Moscow
 * midnight: 20:59 UTC and 21:00 UTC give different keys.
 */
const day = (ts: number) =>
  new Date(ts).toLocaleDateString('ru-RU', {
    timeZone: 'Europe/Moscow',
    day: 'numeric',
    month: 'long',
    year: 'numeric',
  });

/** "Сегодня", "Вчера", or the date ("3 января"; with the year when it is another year). */
export function dayLabel(ts: number, now = Date.now()): string {
  // Calendar days are compared, not elapsed hours: at 00:01 a message sent two minutes earlier, at
  // 23:59, already falls under "Вчера".
  if (day(ts) === day(now)) return 'Сегодня';
  // Taking off exactly 24 hours lands on the previous calendar day because Moscow has no clock
  // changes; in a zone with them, a 23- or 25-hour day could make this miss.
  if (day(ts) === day(now - 86_400_000)) return 'Вчера';
  // Moscow is three hours ahead of UTC all year.
  const year = (t: number) => new Date(t + 3 * 3_600_000).getUTCFullYear();
  // The three-hour shift makes the UTC year equal the Moscow year. A message from 31 December
  // 21:30 UTC is moved to 1 January 00:30 and so belongs to the new year, as it does for the
  // reader.
  const sameYear = year(ts) === year(now);
  return new Date(ts).toLocaleDateString('ru-RU', {
    timeZone: 'Europe/Moscow',
    day: 'numeric',
    month: 'long',
    ...(sameYear ? {} : { year: 'numeric' }),
  });
}

/**
 * Picks the bubble by the first test that fits: card, voice, circle, video with an address, and
 * then sticker or plain text. Each branch ends with the same time line, so a new kind needs its
 * own branch above the last return and has to add the time itself.
 */
function Body({ m, me }: { m: ChatMessage; me: number }) {
  // Tested before the kind, so a message that carries a card is drawn as a card whatever its kind
  // says, and its text isn't printed here. CardView is the one part that needs to know who is
  // looking.
  if (m.card) {
    return (
      <div class="bubble has-card">
        <CardView card={m.card} me={me} />
        <div class="msg-meta">{time(m.ts)}</div>
      </div>
    );
  }
  if (m.kind === 'voice') {
    // The server doesn't measure the recording: the wave is sent empty and the length as 0:00, to
    // be filled in the browser. The address stands both on the wrapper and on the audio element,
    // and the two must stay the same.
    return (
      <div class="bubble">
        <div class="vmsg" data-src={m.src}>
          <audio preload="metadata" src={m.src}></audio>
          <button class="vplay" type="button" aria-label="Слушать">
            {icon('play')}
          </button>
          <div class="vwave"></div>
          <span class="vdur">0:00</span>
          <button class="vspeed" type="button" title="Скорость">
            1×
          </button>
        </div>
        <div class="msg-meta">{time(m.ts)}</div>
      </div>
    );
  }
  if (m.kind === 'circle') {
    // There are no native controls, so the wrapper takes the role of a button. Muted and
    // playsinline let browsers start the clip without a tap and keep it in the page. The ring has
    // radius 48 in a box of 100, which leaves 2 units on each side for the stroke.
    return (
      <div class="bubble has-circle">
        <div class="vcircle" role="button">
          {/* Named by its content, so that the name holds the running time as well. */}
          <span class="sr-only">Видеокружок</span>
          <video src={m.src} muted loop playsinline preload="metadata"></video>
          <svg class="vring" viewBox="0 0 100 100" aria-hidden="true">
            <circle cx="50" cy="50" r="48"></circle>
          </svg>
          <span class="vdur">0:00</span>
          <span class="vsnd">{icon('volume-off')}</span>
        </div>
        <div class="msg-meta">{time(m.ts)}</div>
      </div>
    );
  }
  // A video message without an address fails this test and falls through to the text bubble, so
  // the reader sees its text and not an empty player.
  if (m.kind === 'video' && m.src) {
    return (
      <div class="bubble">
        <AttachmentVideo src={m.src} />
        <div class="msg-meta">{time(m.ts)}</div>
      </div>
    );
  }
  // StickerPic is called as a plain function on purpose. Its null or undefined result has to reach
  // the ?? operator; written as a JSX element it would be an object, never null, and ordinary text
  // would never be shown.
  return (
    <div class="bubble">
      {StickerPic({ text: m.text }) ?? <div class="txt">{m.text}</div>}
      <div class="msg-meta">{time(m.ts)}</div>
    </div>
  );
}

export function Message({ m, me }: { m: ChatMessage; me: number }) {
  // The timestamp goes out in whole seconds, rounded down: 1700000000999 becomes 1700000000. An
  // empty effect is turned into undefined so that the attribute is left out and doesn't appear
  // with an empty value.
  return (
    <div
      class={m.from === me ? 'msg mine' : 'msg'}
      data-id={String(m.id)}
      data-ts={String(Math.floor(m.ts / 1000))}
      data-effect={m.effect || undefined}
    >
      <Body m={m} me={me} />
    </div>
  );
}

/** One message as the markup that poll adds to the list. */
export function messageHtml(m: ChatMessage, me: number): string {
  // String() renders the node at once, which works as long as nothing under Message is
  // asynchronous; an async component would yield a promise and make the conversion throw. Day
  // separators aren't included, since ChatPage draws them between messages and not inside them.
  return String(<Message m={m} me={me} />);
}

/**
 * Expects the messages oldest first. Both the last id and the day separators are worked out from
 * positions in the array, without sorting.
 */
export function ChatPage(
  c: Context<Env>,
  o: { me: User; peer: User; messages: ChatMessage[]; limits: ComposerLimits },
) {
  const { me, peer, messages, limits } = o;
  // The id of the final element, not the largest one: ids 5, 8, 9 give 9. An empty conversation
  // gives 0.
  const last = messages.length ? (messages[messages.length - 1] as ChatMessage).id : 0;
  // A separator goes before the first message and wherever the Moscow day differs from that of the
  // message before: for 23:50, 23:58 and 00:03 there is one above the first and one above the
  // third. The index test comes first, so the element before the start is never read. The
  // recording limits travel as data attributes on the composer, and the recording panel and send
  // button start hidden.
  return Shell(
    c,
    {
      title: peer.name,
      section: 'messages',
      bodyClass: 'chat-body',
      head: (
        <>
          <script src={PAGE_SCRIPT}></script>
          <link rel="stylesheet" href={asset(QVCHAT_CSS)} />
        </>
      ),
      scripts: ['/static/js/chat.js', PACK_JS, SEA_JS, MEDIA_JS, QVCHAT_JS],
    },
    <section
      class="chat-page convo"
      id="convo"
      data-peer={peer.username}
      data-peer-id={String(peer.id)}
      data-last={String(last)}
    >
      <header class="convo-head">
        <a class="icon-btn convo-back" href="/messages" aria-label="К чатам" title="К чатам">
          {raw('&larr;')}
        </a>
        <Avatar user={peer} size={40} />
        <div class="convo-who">
          <h1 class="convo-title">
            <a class="convo-name" href={'/profile/' + encodeURIComponent(peer.username)}>
              {peer.name}
            </a>
          </h1>
          <span class="convo-login">@{peer.username}</span>
        </div>
        <button
          class="icon-btn convo-call"
          type="button"
          data-call={peer.username}
          data-name={peer.name}
          data-avatar={peer.avatar}
          title="Позвонить"
          aria-label="Позвонить"
        >
          {icon('phone')}
        </button>
      </header>
      <div class="convo-box" id="box">
        {messages.length ? (
          messages.map((m, i) => (
            <>
              {i === 0 || day(m.ts) !== day((messages[i - 1] as ChatMessage).ts) ? (
                <div class="day-sep">
                  <span>{dayLabel(m.ts)}</span>
                </div>
              ) : null}
              <Message m={m} me={me.id} />
            </>
          ))
        ) : (
          <div class="convo-empty">
            <span class="convo-empty-title">Здесь пока пусто</span>
            <span>Напишите первым — или удерживайте микрофон, чтобы записать голосовое.</span>
          </div>
        )}
      </div>
      <div class="convo-input">
        <div class="cmp" id="cmp" data-voice-max={limits.voiceMax} data-circle-max={limits.circleMax}>
          <div class="rec-circle hidden">
            <video muted playsinline></video>
            <button class="rec-flip" type="button" title="Сменить камеру" aria-label="Сменить камеру">
              {icon('switch-camera')}
            </button>
          </div>
          <div class="rec-panel hidden">
            <span class="rec-dot" aria-hidden="true"></span>
            <span class="rec-time">0:00</span>
            <span class="rec-label"></span>
            <div class="rec-meter" aria-hidden="true"></div>
            <button class="rec-cancel" type="button" title="Отменить" aria-label="Отменить запись">
              {icon('x')}
            </button>
          </div>
          <div class="cmp-row">
            <textarea
              id="inp"
              class="cmp-input"
              rows={1}
              maxlength={4000}
              placeholder="Сообщение"
              aria-label="Сообщение"
            ></textarea>
            <ComposerTools to={peer.username} />
            <button
              class="cmp-fx cmp-tool icon-btn"
              type="button"
              data-v3-effects
              title="Сообщение с эффектом"
              aria-label="Сообщение с эффектом"
            >
              {icon('sparkles')}
            </button>
            <button class="cmp-rec icon-btn" type="button">
              {icon('mic')}
            </button>
            <button class="cmp-send icon-btn hidden" type="button" title="Отправить" aria-label="Отправить">
              {icon('send')}
            </button>
          </div>
        </div>
        <AttachField />
      </div>
    </section>,
  );
}

/**
 * Groups may be left out, which counts as an empty list. FolderBar is given the usernames of the
 * direct chats alone, without the groups.
 */
export function ChatListPage(c: Context<Env>, o: { rows: ChatRow[]; me: User; groups?: GroupRowData[] }) {
  // The rows are sent whichever tab is active, and the tabs are plain buttons without addresses,
  // so filtering happens in the browser. A preview is built from the author prefix and a label for
  // the kind: my own voice message reads "Вы: Голосовое сообщение". Stickers are stored as text,
  // so they are known by their opening marker, which must be tested before the raw text is used.
  // Other text is put in at full length.
  return Shell(
    c,
    {
      title: 'Сообщения',
      section: 'messages',
      head: (
        <>
          <script src={PAGE_SCRIPT}></script>
          <link rel="stylesheet" href={asset(QVCHAT_CSS)} />
        </>
      ),
      scripts: [PACK_JS, QVCHAT_JS],
    },
    <section class="chat-page chats">
      <div class="chats-head">
        <h1 class="chats-title">Сообщения</h1>
        <a class="btn chats-secret" href="/secret">
          {icon('lock')} Секретные чаты
        </a>
        <button type="button" class="btn ghost" data-read-all-chats>
          Прочитать все
        </button>
        <ListMenu />
      </div>
      <FolderBar chats={o.rows.map((r) => r.peer.username)} />
      <div class="chat-tabs" id="chat-tabs">
        <button class="chip active" type="button" data-tab="all">
          Все
        </button>
        <button class="chip" type="button" data-tab="unread">
          Непрочитанные
        </button>
        <button class="chip" type="button" data-tab="read">
          Прочитанные
        </button>
      </div>
      <div class="chat-list" id="chat-list">
        {o.rows.map((r) => (
          <a
            class={r.unread ? 'chat unread' : 'chat'}
            href={'/messages/' + encodeURIComponent(r.peer.username)}
            data-uid={String(r.peer.id)}
            data-user={r.peer.username}
            data-kind="user"
          >
            <Avatar user={r.peer} size={44} />
            <span class="chat-main">
              <span class="chat-name">{r.peer.name}</span>
              <span class="preview">
                {r.last
                  ? (r.last.from === o.me.id ? 'Вы: ' : '') +
                    (r.last.kind === 'voice'
                      ? 'Голосовое сообщение'
                      : r.last.kind === 'circle'
                        ? 'Видеокружок'
                        : r.last.kind === 'video'
                          ? 'Видео'
                          : r.last.text.startsWith('[[v3:st:')
                            ? 'Стикер'
                            : r.last.text)
                  : 'Нет сообщений'}
              </span>
            </span>
            {r.unread ? <span class="chat-badge">{String(r.unread)}</span> : null}
          </a>
        ))}
        {(o.groups ?? []).map((g) => (
          <GroupRow g={g} />
        ))}
      </div>
    </section>,
  );
}
