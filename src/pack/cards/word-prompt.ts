// The hangman word prompt: yields the word once the user confirms one, never when the dialog is closed.
import type { App } from '../../contracts';
import { html } from '../../lib/html';

/**
 * The promise stays pending when the dialog is closed, or when there is no modal or no field in
 * it, so code awaiting it must not hold a lock or a busy flag meanwhile.
 */
export function askWord(app: App): Promise<string> {
  return new Promise((resolve) => {
    const box = app.modal?.(
      'Загадайте слово',
      html`<p class="v3-hint">Одно слово русскими буквами, 3–14 букв. Соперник будет угадывать его по буквам, у него 6 ошибок.</p>
        <input id="v3-hw" class="v3-hw" type="password" maxlength="14" autocomplete="off" autocapitalize="off" spellcheck="false" placeholder="Например, черепаха" aria-label="Слово">
        <label class="v3-hshow"><input type="checkbox" id="v3-hs"> Показать слово</label>
        <button type="button" class="btn primary block" id="v3-hgo">Загадать</button>`,
    );
    const field = box?.querySelector<HTMLInputElement>('#v3-hw');
    if (!box || !field) return;
    const confirm = () => {
      const word = field.value.trim();
      // A blank entry leaves the dialog open and the promise pending, so the user can still type a
      // word.
      if (!word) return;
      box.classList.remove('open');
      // Only the first resolve counts: a second click on the button changes nothing.
      resolve(word);
    };
    box.querySelector<HTMLInputElement>('#v3-hs')?.addEventListener('change', (ev) => {
      field.type = (ev.currentTarget as HTMLInputElement).checked ? 'text' : 'password';
    });
    box.querySelector('#v3-hgo')?.addEventListener('click', confirm);
    field.addEventListener('keydown', (ev) => {
      // An Enter that ends an input method's composition belongs to the text being composed and
      // must not confirm it.
      if (ev.key !== 'Enter' || ev.isComposing) return;
      ev.preventDefault();
      confirm();
    });
    field.focus();
  });
}
