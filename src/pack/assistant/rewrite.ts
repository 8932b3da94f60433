// The text tools of post forms: fix the text or suggest hashtags, then replace it or cancel.
import type { App } from '../../contracts';
import { fireInput } from '../../lib/dom';
import { html, raw, setHtml } from '../../lib/html';
import { IC } from '../frame';
import { PATH_AI_REWRITE } from '../names';

/**
 * Counted after trimming, so two letters between spaces are still too short.
 */
export const MIN_TEXT = 3;

/** A press of a post form's `data-ai-rewrite` button: the dialog that fixes the text or finds hashtags. */
export function rewriteText(app: App, btn: HTMLElement): void {
  // The search starts from the pressed button's own form, so with several post forms on a page
  // each button works on its own text.
  const area = btn.closest('form')?.querySelector<HTMLTextAreaElement>('textarea[name="content"]') ?? null;
  if (!area || area.value.trim().length < MIN_TEXT) {
    app.toast('Сначала напишите текст поста');
    area?.focus();
    return;
  }
  const box = app.modal?.(
    'Помощник Векса',
    html`<div class="ai-tools">
          <button type="button" class="btn" data-ai-mode="fix">${raw(IC('check'))} Исправить текст</button>
          <button type="button" class="btn" data-ai-mode="tags">${raw(IC('hash'))} Подобрать хэштеги</button>
        </div>
        <p class="ai-note">Исправляет частые ошибки, пробелы, запятые и заглавные буквы. Проверьте результат перед публикацией.</p>`,
  );
  if (!box) return;
  const close = () => box.classList.remove('open');
  const body = box.querySelector<HTMLElement>('.b');
  for (const b of Array.from(box.querySelectorAll<HTMLButtonElement>('[data-ai-mode]'))) {
    b.addEventListener('click', () => {
      // Both modes go dead at the first press, so a second request can't race the first for the
      // same dialog. Nothing here enables them again: a failure or an unchanged text closes the
      // dialog, and a proposal is drawn into its body.
      for (const o of Array.from(box.querySelectorAll<HTMLButtonElement>('[data-ai-mode]')))
        o.disabled = true;
      // The text is read at this press, not when the dialog opened.
      app.api(PATH_AI_REWRITE, { text: area.value, mode: b.getAttribute('data-ai-mode') }).then((reply) => {
        if (reply.same === true) {
          app.toast('Ошибок не нашлось');
          close();
          return;
        }
        const proposal = typeof reply.text === 'string' ? reply.text : String(reply.text ?? '');
        if (!body) return;
        setHtml(
          body,
          html`<div class="ai-out">${proposal}</div>
                <div class="ai-actions">
                  <button type="button" class="btn primary" id="ai-use">Заменить текст</button>
                  <button type="button" class="btn" id="ai-no">Отмена</button>
                </div>`,
        );
        // The two buttons exist only after setHtml has drawn them, so their listeners are attached
        // here. The proposal is held in the closure and not read back from the page.
        body.querySelector('#ai-use')?.addEventListener('click', () => {
          area.value = proposal;
          // Setting value from a script fires no input event, so whatever listens for typing in
          // the field has to be told.
          fireInput(area, true);
          close();
          area.focus();
        });
        body.querySelector('#ai-no')?.addEventListener('click', close);
        // Focus moves to the accepting button, so the result can be taken or left from the
        // keyboard.
        body.querySelector<HTMLElement>('#ai-use')?.focus();
      }, close);
    });
  }
  box.querySelector<HTMLElement>('[data-ai-mode]')?.focus();
}
