// Features that only some pages or some moments need are parts fetched the first time they are needed
// (src/lib/parts.ts). Here are the small stand-ins the start order installs in their place: each looks
// for its element with one query, or waits for its first use, and only then fetches its part.
import type { App, AppData } from '../contracts';
import { holdFocus } from '../lib/dialog-focus';
import { closest } from '../lib/dom';
import { part, withPart } from '../lib/parts';
import type { Handler } from './actions-kit';
import { NEW_PASSWORD_FIELDS } from './names';

type ComposerPart = typeof import('./composer-part');
type LightboxPart = typeof import('./lightbox');
type PostMenuPart = typeof import('./post-menu-part');
type CommentsPart = typeof import('./actions-comment');
type PollPart = typeof import('./actions-poll');
type SuggestPart = typeof import('./suggest');
type MeterPart = typeof import('./password-meter');

/** What a part that opens a dialog needs of the page's single copy of the focus keeper. */
export interface DialogKit {
  holdFocus: typeof holdFocus;
}
const kit: DialogKit = { holdFocus };

/** The post composer, on pages that have its form. */
export function composer(app: App): void {
  if (document.getElementById('composer'))
    void withPart<ComposerPart>('composer', 'composer', (m) => m.install(app));
}

/** The preview of the post being written: its button is on the composer's page only. */
export function composerPreview(app: App): void {
  const btn = document.getElementById('composer-preview');
  if (btn) void withPart<ComposerPart>('composer', 'post preview', (m) => m.preview(app, btn, kit));
}

/** The photo viewer, fetched with the first tap on a photo marked data-zoom. */
export function lightbox(): void {
  document.addEventListener('click', (ev) => {
    const img = closest<HTMLImageElement>(ev.target, 'img[data-zoom]');
    if (!img || img.closest('#lightbox')) return;
    void withPart<LightboxPart>('lightbox', 'lightbox', (m) => m.open(img, kit));
  });
}

/** Action handlers that live in a part: each fetches it with its first click and hands the click on. */
function fromPart<M>(name: string, table: (m: M) => Record<string, Handler>, acts: readonly string[]) {
  const out: Record<string, Handler> = {};
  for (const act of acts) out[act] = (ctx) => part<M>(name).then((m) => table(m)[act]?.(ctx));
  return out;
}

/** The actions of posts and comments that are not needed before their first click. */
export function partActions(): Record<string, Handler> {
  return {
    ...fromPart<PostMenuPart>('post-menu', (m) => m.dialogActions, [
      'quote',
      'edit-post',
      'report-post',
      'likers',
    ]),
    ...fromPart<PostMenuPart>('post-menu', (m) => m.menuActions, [
      'delete-post',
      'pin-post',
      'send-post',
      'remind',
      'not-interested',
    ]),
    ...fromPart<CommentsPart>('comment-actions', (m) => m.commentActions, [
      'comment-like',
      'comment-delete',
      'comment-pin',
      'comment-edit',
      'reply',
    ]),
    ...fromPart<PollPart>('poll-vote', (m) => ({ vote: m.vote }), ['vote']),
  };
}

/** The buttons inside the dialogs that the dialog actions opened. */
export function dialogClick(app: App, btn: HTMLElement): Promise<void> {
  return part<PostMenuPart>('post-menu').then((m) => m.dialogClick(app, btn));
}

/**
 * Mention and hashtag suggestions: `attachSuggest` exists at once and returns nothing, so that the
 * part behind it is fetched only when a page has a field to attach to.
 */
export function attachSuggest(app: App, data: AppData): NonNullable<App['attachSuggest']> {
  return (field) => {
    void withPart<SuggestPart>('suggest', 'suggest', (m) => m.install(app, data)?.(field));
  };
}

/** The password strength meter, on pages with a field where a new password is chosen. */
export function passwordMeter(): void {
  if (document.querySelector(NEW_PASSWORD_FIELDS))
    void withPart<MeterPart>('password-meter', 'password meter', (m) => m.install());
}
