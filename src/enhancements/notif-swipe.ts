// The notifications page: a swipe to the right marks a notification read, to the left deletes it.
import { closest } from '../lib/dom';
import { slideBack } from './chat-list';
import { api, touchDevice } from './kit';
import { ENDPOINT } from './names';
import { type More, toast } from './prelude';

const READ_AT = 90;
const DELETE_AT = -110;
const SCROLL = 25;

export function install(more: More): void {
  if (more.path !== '/notifications' || !touchDevice()) return;
  let row: HTMLElement | null = null;
  let x0 = 0;
  let y0 = 0;
  let dx = 0;
  const opts = { passive: true };
  document.addEventListener(
    'touchstart',
    (ev) => {
      const t = ev.touches[0];
      row = t ? closest<HTMLElement>(ev.target, '[id^="n-"]') : null;
      if (!row || !t) return;
      x0 = t.clientX;
      y0 = t.clientY;
      dx = 0;
      row.style.transition = '';
    },
    opts,
  );
  document.addEventListener(
    'touchmove',
    (ev) => {
      const t = ev.touches[0];
      if (!row || !t) return;
      dx = t.clientX - x0;
      if (Math.abs(t.clientY - y0) > SCROLL) {
        row.style.transform = '';
        row.style.opacity = '';
        row = null;
        return;
      }
      row.style.transform = `translateX(${Math.min(100, Math.max(-140, dx))}px)`;
      row.style.opacity = dx < 0 ? String(1 + dx / 300) : '';
    },
    opts,
  );
  document.addEventListener(
    'touchend',
    (ev) => {
      const r = row;
      row = null;
      if (!r) return;
      const t = ev.changedTouches[0];
      // A scroll that began before its moves reached the page still wins.
      if (t && Math.abs(t.clientY - y0) > SCROLL) dx = 0;
      else if (t) dx = t.clientX - x0;
      const id = r.id.slice(2);
      const numeric = /^\d+$/.test(id);
      if (numeric && dx > READ_AT) {
        more.vib(8);
        slideBack(r);
        api(ENDPOINT.notification(id, 'read'))
          .then(() => toast('Отмечено прочитанным'))
          .catch(() => {});
      } else if (numeric && dx < DELETE_AT) {
        more.vib(12);
        r.style.transition = 'transform .2s, opacity .2s';
        r.style.transform = `translateX(${-r.offsetWidth}px)`;
        r.style.opacity = '0';
        api(ENDPOINT.notification(id, 'delete'))
          .then(() => setTimeout(() => r.remove(), 200))
          // Not deleted: the row comes back and the core's toast says why.
          .catch(() => slideBack(r));
      } else slideBack(r);
    },
    opts,
  );
}
