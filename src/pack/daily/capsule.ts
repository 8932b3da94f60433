// The time capsule: countdowns to opening, the form with its date choice, and deleting a letter.
import type { App } from '../../contracts';
import { byId } from '../../lib/dom';
import { formData, plural } from '../frame';
import { PATH_CAPSULE, seg } from '../names';

const DAY = 86400;

/** "через 2 дня" for more than a day left (a part of a day counts whole), else "скоро". */
export function capsuleLeft(seconds: number): string {
  if (!(seconds > DAY)) return 'скоро';
  return 'через ' + plural(Math.ceil(seconds / DAY), 'день', 'дня', 'дней');
}

/** Tomorrow in the user's own calendar, as YYYY-MM-DD. */
export function tomorrow(now: Date = new Date()): string {
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/** A press of a letter's `data-v3-capdel` button. */
export function deleteLetter(app: App, el: HTMLElement): void {
  if (!window.confirm('Удалить письмо?')) return;
  const letter = el.closest('.v3-letter');
  // Removed only once the server has deleted it.
  app.api(PATH_CAPSULE + '/' + seg(el.getAttribute('data-v3-capdel')) + '/delete').then(
    () => letter?.remove(),
    () => {},
  );
}

/** The countdowns of the sealed letters and the form that seals a new one. */
export function install(app: App): void {
  for (const el of Array.from(document.querySelectorAll<HTMLElement>('.v3-cap-left'))) {
    el.textContent = capsuleLeft(Number(el.getAttribute('data-v3-ts')));
  }

  const form = byId<HTMLFormElement>('v3-capsule-form');
  if (!form) return;
  const date = byId<HTMLInputElement>('v3-cap-date');
  if (date) date.min = tomorrow();
  const sync = () => {
    date?.classList.toggle('hidden', formData(form).period !== 'date');
  };
  form.addEventListener('change', sync);
  form.addEventListener('submit', (ev) => {
    ev.preventDefault();
    app.api(PATH_CAPSULE, formData(form)).then(
      () => {
        app.toast('Письмо запечатано');
        setTimeout(() => location.reload(), 500);
      },
      () => {},
    );
  });
}
