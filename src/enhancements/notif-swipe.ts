// The notifications page: a swipe to the right marks a notification read, to the left deletes it.
import { closest } from '../lib/dom';
import { api, touchDevice } from './kit';
import { ENDPOINT } from './names';
import { toast } from './page-toast';
import type { More } from './prelude';
import { slideBack, trackSwipes } from './swipe-track';

/**
 * Both limits are compared strictly, so a swipe ending at exactly 90 or -110 only slides the row
 * back.
 */
const READ_AT = 90;
const DELETE_AT = -110;

export function install(more: More): void {
  if (more.path !== '/notifications' || !touchDevice()) return;
  trackSwipes({
    pick: (target) => closest<HTMLElement>(target, '[id^="n-"]'),
    move: (row, dx) => {
      // The row stops at 100px right and 140px left, both past the action limits. Fading follows
      // the raw distance: at dx = -150 the opacity is 0.5.
      row.style.transform = `translateX(${Math.min(100, Math.max(-140, dx))}px)`;
      row.style.opacity = dx < 0 ? String(1 + dx / 300) : '';
    },
    cancel: (row) => {
      row.style.transform = '';
      row.style.opacity = '';
    },
    end: (row, dx) => {
      const id = row.id.slice(2);
      // The selector in `pick` matches only the `n-` prefix, and the id goes into the request path
      // unencoded, so anything but digits triggers no request.
      const numeric = /^\d+$/.test(id);
      if (numeric && dx > READ_AT) {
        more.vib(8);
        slideBack(row);
        api(ENDPOINT.notification(id, 'read'))
          .then(() => toast('Отмечено прочитанным'))
          .catch(() => {});
      } else if (numeric && dx < DELETE_AT) {
        more.vib(12);
        // The row leaves before the server answers; it is removed from the page only after
        // success.
        row.style.transition = 'transform .2s, opacity .2s';
        row.style.transform = `translateX(${-row.offsetWidth}px)`;
        row.style.opacity = '0';
        api(ENDPOINT.notification(id, 'delete'))
          .then(() => setTimeout(() => row.remove(), 200))
          // Not deleted: the row comes back and the core's toast says why.
          .catch(() => slideBack(row));
      } else slideBack(row);
    },
  });
}
