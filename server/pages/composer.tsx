// The new-post page with the composer, and the list of the user's server drafts.
import type { Context } from 'hono';
import type { Env } from '../session';
import { icon } from './icon';
import { PACK_JS } from './scripts';
import { Shell } from './shell';

/**
 * One shape serves two uses: an entry in the list of drafts, and the draft being edited, whose id
 * and text fill the form.
 */
export interface Draft {
  /**
   * Goes into the link that opens the draft and, while it is edited, into the hidden draft_id
   * field that is sent with the form.
   */
  id: number;
  /**
   * The whole text. The list shortens its visible label, but data-content on the link still
   * carries the text in full.
   */
  content: string;
  /** Set for a post waiting to be published. */
  publishAt?: string;
  updated: number;
}

/**
 * An array and not one string, because a symbol may take several characters: the heart is a base
 * sign plus a variation selector, and splitting a string would tear them apart. The buttons made
 * from it hold the emoji as their content, with no copy in an attribute.
 */
const EMOJI = ['😀', '😂', '😍', '🥳', '😢', '👍', '🙏', '🔥', '❤️', '🎉', '☕', '📷'];

/** A tool button that shows and hides one of the composer's panels. */
function PanelButton({ panel, label, name }: { panel: string; label: string; name: string }) {
  // The panel argument must be the id of a block in NewPostPage, since data-panel and
  // aria-controls both point at it. The button starts with aria-expanded false because those
  // blocks start with the "hidden" class; change one and the other has to follow.
  return (
    <button
      type="button"
      class="icon-btn"
      data-panel={panel}
      aria-controls={panel}
      aria-expanded="false"
      title={label}
      aria-label={label}
    >
      {icon(name)}
    </button>
  );
}

/**
 * Shared by the new-post page and the drafts page. Entries keep the order of the array.
 */
function DraftLinks({ drafts }: { drafts: Draft[] }) {
  if (!drafts.length) return <p class="muted">Черновиков нет</p>;
  // A text of exactly 80 characters is shown whole; one of 81 is cut to 80 plus an ellipsis. The
  // scheduled time is only made readable, with no zone conversion: 2027-01-05T09:30 becomes
  // "2027-01-05 09:30". The link has a real address with the draft's id, so it opens the draft
  // even when no script handles the click.
  return (
    <ul class="drafts-list">
      {drafts.map((d) => (
        <li>
          <a href={'/post/new?draft=' + d.id} data-draft-load={String(d.id)} data-content={d.content}>
            {d.content.length > 80 ? d.content.slice(0, 80) + '…' : d.content}
          </a>
          {d.publishAt ? <small class="muted"> · выйдет {d.publishAt.replace('T', ' ')}</small> : null}
        </li>
      ))}
    </ul>
  );
}

/**
 * With no draft to edit, the hidden id and the text are both empty. An empty back address is
 * turned into undefined so that data-back is left out.
 */
export function NewPostPage(c: Context<Env>, drafts: Draft[], editing: Draft | undefined, back: string) {
  // The multipart encoding is required for the media field; without it the browser would send file
  // names and no contents. Panels are hidden by a class, which doesn't keep their fields out of
  // the form: an ordinary post still sends two blank poll_options and a blank publish_at, so
  // blanks must be read as "not used". The poll inputs share one name and arrive as a list. JSX
  // drops the line breaks around the textarea's expression, so the field holds just the draft's
  // text.
  return Shell(
    c,
    {
      title: 'Новый пост',
      section: 'feed',

      scripts: [PACK_JS],
    },
    <div class="composer-page">
      <form
        class="card composer"
        id="composer"
        method="post"
        action="/post/create"
        enctype="multipart/form-data"
        data-back={back || undefined}
      >
        <h1>Новый пост</h1>
        <input type="hidden" name="draft_id" value={editing ? String(editing.id) : ''} />
        <textarea
          id="composer-text"
          name="content"
          rows={4}
          maxlength={5000}
          placeholder="Что нового?"
          aria-label="Текст поста"
          data-suggest
        >
          {editing?.content ?? ''}
        </textarea>
        <div id="composer-previews" class="cmp-previews hidden"></div>
        <div class="cmp-tools">
          <label class="icon-btn cmp-attach" title="Фото или видео">
            {icon('image')}
            <span class="sr-only">Фото или видео</span>
            <input
              type="file"
              id="composer-files"
              name="media"
              accept="image/*,video/*"
              multiple
              class="sr-only"
            />
          </label>
          <PanelButton panel="composer-poll" label="Опрос" name="poll" />
          <PanelButton panel="composer-emoji" label="Эмодзи" name="smile" />
          <PanelButton panel="composer-schedule" label="Запланировать" name="clock" />
          <button
            type="button"
            class="icon-btn"
            data-ai-rewrite
            title="Помощник Векса"
            aria-label="Помощник Векса"
          >
            {icon('bot')}
          </button>
          <span id="composer-counter" class="counter" aria-live="polite"></span>
        </div>
        <div id="composer-poll" class="cmp-panel hidden">
          <div id="poll-options" class="cmp-poll-options">
            <input
              type="text"
              name="poll_options"
              maxlength={100}
              placeholder="Вариант 1"
              aria-label="Вариант 1"
            />
            <input
              type="text"
              name="poll_options"
              maxlength={100}
              placeholder="Вариант 2"
              aria-label="Вариант 2"
            />
          </div>
          <button type="button" class="btn ghost small" id="add-poll-option">
            {icon('plus')} Добавить вариант
          </button>
        </div>
        <div id="composer-emoji" class="cmp-panel cmp-emoji hidden">
          {EMOJI.map((e) => (
            <button type="button" class="icon-btn" data-emoji-insert>
              {e}
            </button>
          ))}
        </div>
        <div id="composer-schedule" class="cmp-panel hidden">
          <label>
            Опубликовать в <input type="datetime-local" name="publish_at" />
          </label>
        </div>
        <div class="cmp-actions">
          <button type="button" class="btn ghost" id="save-draft">
            Сохранить черновик
          </button>
          <button type="button" class="btn ghost" id="composer-preview">
            Предпросмотр
          </button>
          <button type="submit" class="btn primary" id="composer-submit">
            Опубликовать
          </button>
        </div>
      </form>
      <aside class="card composer-drafts">
        <h2>Черновики</h2>
        <DraftLinks drafts={drafts} />
        <a href="/drafts">Все черновики и отложенные</a>
      </aside>
    </div>,
  );
}

/**
 * The same list on a page of its own. It asks Shell for no extra scripts, and its links work by
 * their addresses.
 */
export function DraftsPage(c: Context<Env>, drafts: Draft[]) {
  return Shell(
    c,
    { title: 'Черновики', section: 'feed' },
    <section class="card drafts-page">
      <h1>Черновики</h1>
      <DraftLinks drafts={drafts} />
      <a class="btn primary" href="/post/new">
        {icon('plus')} Новый пост
      </a>
    </section>,
  );
}
