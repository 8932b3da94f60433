// Pieces of the chat pages for stickers, attachments, the compact field's tools, chat folders and the
// chat look: the composer's tools, the folder bar, group rows of the chat list, attachment videos.
import { raw } from 'hono/html';
import { STICKER_PACKS } from '../api/sticker-packs';
import { asset } from './scripts';

export const MEDIA_JS = '/static/packs/v3/media.js';
export const QVCHAT_JS = '/static/packs/v3/qvchat.js';
export const QVCHAT_CSS = '/static/packs/v3/qvchat.css';

function icon(name: string) {
  return raw(
    `<svg class="i" aria-hidden="true"><use href="${asset('/static/icons.svg')}#i-${name}"></use></svg>`,
  );
}

/** The composer's tools before the effect button; the sticker button names its receiver, and in a
 *  one-to-one chat the poll-or-game tool opens the chat's "+" menu of polls, games and gifts. */
export function ComposerTools({ to, group }: { to?: string; group?: string }) {
  return (
    <>
      <button class="cmp-tool icon-btn" type="button" title="Эмодзи" aria-label="Эмодзи" data-emoji-tool>
        {icon('smile')}
      </button>
      <button
        class="cmp-tool icon-btn"
        type="button"
        title="Фото или файл"
        aria-label="Фото или файл"
        data-attach-tool
      >
        {icon('clip')}
      </button>
      <button
        class="cmp-tool icon-btn"
        type="button"
        title="Стикеры"
        aria-label="Стикеры"
        data-stickers
        data-to={to}
        data-group={group}
      >
        {icon('whale')}
      </button>
      <button
        class="cmp-tool icon-btn"
        type="button"
        title="Опрос или игра"
        aria-label="Опрос или игра"
        data-v3-attach={to}
      >
        {icon('poll')}
      </button>
      <button class="cmp-tool icon-btn" type="button" aria-label="Ещё" data-more-tool>
        {icon('more')}
      </button>
    </>
  );
}

/** The hidden file field of the attachment tool. */
export function AttachField() {
  return (
    <input
      type="file"
      id="attach-file"
      class="hidden"
      accept="image/*,video/*,application/pdf"
      aria-label="Фото или файл"
    />
  );
}

const STICKER = /^\[\[v3:st:([\w-]{1,40})\]\]$/;

/** A sticker message's picture, or null for any other text. */
export function StickerPic({ text }: { text: string }) {
  const id = STICKER.exec(text)?.[1];
  const s = !id ? undefined : STICKER_PACKS.flatMap((p) => p.stickers).find((x) => x.id === id);
  if (!s?.url.startsWith('/')) return null;
  return <img class="v3-sticker" src={s.url} alt={s.name} width="160" height="160" />;
}

/** An attachment video with its first frame, a play button and the duration. */
export function AttachmentVideo({ src }: { src: string }) {
  return (
    <div class="qvv">
      <video src={src} preload="metadata" playsinline></video>
      <button class="qvv-play" type="button" aria-label="Смотреть видео">
        {icon('play')}
      </button>
      <span class="qvv-dur">0:00</span>
    </div>
  );
}

/** The folder bar above the chat list: the all-chats chip, the add button and the one-to-one logins. */
export function FolderBar({ chats }: { chats: string[] }) {
  return (
    <div class="v3-folders" id="v3-folders" data-chats={JSON.stringify(chats)}>
      <button class="chip" type="button" data-folder="">
        Все чаты
      </button>
      <button class="chip v3-fadd" type="button" data-folder-new title="Новая папка" aria-label="Новая папка">
        +
      </button>
    </div>
  );
}

/** The chat list page's "⋯" menu: creating a folder while the bar is hidden. */
export function ListMenu() {
  return (
    <button class="btn chats-folder-new" type="button" data-new-folder>
      {icon('folder')} Новая папка
    </button>
  );
}

export interface GroupRowData {
  id: string;
  title: string;
  last: string;
}

export function GroupRow({ g }: { g: GroupRowData }) {
  return (
    <a class="chat" href={'/groups/' + encodeURIComponent(g.id)} data-kind="group" data-group={g.id}>
      <span class="av" style="width:44px;height:44px">
        <span style="font-size:18px">{g.title.charAt(0).toUpperCase()}</span>
      </span>
      <span class="chat-main">
        <span class="chat-name">{g.title}</span>
        <span class="preview">{g.last || 'Нет сообщений'}</span>
      </span>
    </a>
  );
}
