// The photo viewer: a tap on a photo marked data-zoom opens one full-screen viewer over the marked photos
// of the same post, message or card (else the page), with paging, swipes, double-tap zoom and download.
import { closest } from '../lib/dom';
import { html, raw, setHtml } from '../lib/html';
import { iconHtml } from '../lib/page';
import type { DialogKit } from './on-demand';

/** A second tap within this time is a double tap. */
export const DOUBLE_TAP_MS = 320;
/** A single tap closes the viewer after this time, unless a second tap came in between. */
export const CLOSE_AFTER_MS = 330;
/** A horizontal swipe longer than this pages. */
export const SWIPE_PX = 60;

const SCOPE = '.post, .msg, .card';

export interface Viewer extends HTMLElement {
  _list: HTMLImageElement[];
  _idx: number;
  _go: (d: number) => void;
  show: () => void;
}

/** The index after stepping by d through n photos, wrapping at both ends. */
export function stepIndex(idx: number, d: number, n: number): number {
  return (((idx + d) % n) + n) % n;
}

/** The counter's text: "i / n" for several photos, empty for one. */
export function counterText(idx: number, n: number): string {
  return n > 1 ? idx + 1 + ' / ' + n : '';
}

/** The photos the viewer pages through for a tapped one, and where the tapped one stands among them. */
export function listFor(img: HTMLImageElement): { list: HTMLImageElement[]; idx: number } {
  const scope: ParentNode = img.closest(SCOPE) ?? document;
  const list = Array.from(scope.querySelectorAll<HTMLImageElement>('img[data-zoom]'));
  if (!list.length) return { list: [img], idx: 0 };
  return { list, idx: Math.max(0, list.indexOf(img)) };
}

function build(): Viewer {
  const box = document.createElement('div') as unknown as Viewer;
  box.id = 'lightbox';
  box.className = 'lightbox';
  box.setAttribute('role', 'dialog');
  box.setAttribute('aria-modal', 'true');
  box.setAttribute('aria-label', 'Просмотр фото');
  setHtml(
    box,
    html`<img alt=""><div class="lb-bar"><span class="lb-n" aria-live="polite"></span><a class="lb-btn" download title="Скачать" aria-label="Скачать">${raw(iconHtml('download'))}</a><button type="button" class="lb-btn lb-x" autofocus title="Закрыть" aria-label="Закрыть">${raw(iconHtml('x', 'i', '×'))}</button></div><button type="button" class="lb-nav prev" title="Назад" aria-label="Назад">${raw(iconHtml('back'))}</button><button type="button" class="lb-nav next" title="Дальше" aria-label="Дальше">${raw(iconHtml('back'))}</button>`,
  );
  box._list = [];
  box._idx = 0;
  document.body.appendChild(box);
  return box;
}

function wire(box: Viewer): void {
  const photo = box.querySelector('img') as HTMLImageElement;
  const link = box.querySelector('a.lb-btn') as HTMLAnchorElement;
  const counter = box.querySelector('.lb-n') as HTMLElement;
  // Survives from one opening to the next.
  let lastTap = 0;

  const show = (): void => {
    box.classList.remove('zoom');
    const n = box._list.length;
    const current = box._list[box._idx];
    // What the page shows for the photo, not the data-zoom value.
    const src = current?.currentSrc || current?.src || '';
    photo.src = src;
    link.href = src;
    counter.textContent = counterText(box._idx, n);
    box.classList.toggle('multi', n > 1);
  };
  box._go = (d) => {
    const n = box._list.length;
    if (n < 2) return;
    box._idx = stepIndex(box._idx, d, n);
    show();
  };
  box.show = show;

  box.addEventListener('click', (ev) => {
    const nav = closest(ev.target, '.lb-nav');
    if (nav) {
      box._go(nav.classList.contains('prev') ? -1 : 1);
      return;
    }
    // The browser downloads the photo; the viewer stays.
    if (closest(ev.target, 'a.lb-btn')) return;
    if (ev.target === photo) {
      const now = Date.now();
      if (lastTap && now - lastTap < DOUBLE_TAP_MS) {
        box.classList.toggle('zoom');
        lastTap = 0;
        return;
      }
      lastTap = now;
      const tap = now;
      setTimeout(() => {
        if (lastTap === tap && !box.classList.contains('zoom')) box.classList.remove('open');
      }, CLOSE_AFTER_MS);
      return;
    }
    box.classList.remove('open', 'zoom');
  });

  let startX: number | null = null;
  box.addEventListener(
    'touchstart',
    (ev) => {
      startX = ev.touches[0]?.clientX ?? null;
    },
    { passive: true },
  );
  box.addEventListener('touchend', (ev) => {
    const endX = ev.changedTouches[0]?.clientX;
    if (startX === null || endX === undefined) return;
    const dx = endX - startX;
    startX = null;
    if (dx < -SWIPE_PX) box._go(1);
    else if (dx > SWIPE_PX) box._go(-1);
  });

  document.addEventListener('keydown', (ev) => {
    if (!box.classList.contains('open')) return;
    if (ev.key === 'Escape') box.classList.remove('open', 'zoom');
    else if (ev.key === 'ArrowRight') box._go(1);
    else if (ev.key === 'ArrowLeft') box._go(-1);
  });
}

let box: Viewer | null = null;

/** Opens the viewer on a tapped photo; the page's click listener hands every such tap here. */
export function open(img: HTMLImageElement, kit: DialogKit): void {
  if (box?.contains(img)) return;
  const { list, idx } = listFor(img);
  if (!box) {
    box = build();
    wire(box);
  }
  box._list = list;
  box._idx = idx;
  box.show();
  box.classList.add('open');
  const shown = box;
  kit.holdFocus(shown, () => shown.classList.contains('open'));
}
