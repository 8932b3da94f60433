// The user's preferences that act on the page itself: blurred media, like by double tap, outside links
// in a new tab, data saving, video autoplay, exact times, big emoji in chats and tooltips for icon
// buttons. Applied to the page as loaded and to everything added later.
import type { AppData } from '../contracts';
import { closest, reducedMotion } from '../lib/dom';
import { raw, setHtml } from '../lib/html';
import { iconHtml } from '../lib/page';
import { type PrefReader, prefReader } from '../lib/prefs';
import { isBigEmoji } from './big-emoji';
import { CONTENT_EVENT } from './names';

const POST_MEDIA = '.post .media img, .post .media video, .post .media-grid img, .post .media-grid video';
const POST_PHOTO = '.post .media img, .post .media-grid img';
/** The pass runs once the element tree has been still for this long. */
export const SETTLE_MS = 120;

function blurMedia(): void {
  // Ahead of every other click handler, so a hidden photo neither opens the viewer nor follows a link.
  document.addEventListener(
    'click',
    (ev) => {
      const medium = closest(ev.target, POST_MEDIA);
      if (!medium || medium.classList.contains('revealed')) return;
      ev.preventDefault();
      ev.stopImmediatePropagation();
      medium.classList.add('revealed');
    },
    true,
  );
}

/** Like buttons a double tap has pressed whose reply has not come yet. */
const pressing = new WeakSet<HTMLElement>();

function pressLike(btn: HTMLElement): void {
  if (btn.classList.contains('on') || pressing.has(btn)) return;
  pressing.add(btn);
  // The action's reply changes the button's classes; a request that fails frees it after a while.
  const done = () => {
    pressing.delete(btn);
    watch.disconnect();
    clearTimeout(timer);
  };
  const watch = new MutationObserver(done);
  watch.observe(btn, { attributes: true, attributeFilter: ['class'] });
  const timer = setTimeout(done, 10_000);
  btn.click();
}

function flyHeart(x: number, y: number): void {
  const heart = document.createElement('div');
  heart.className = 'dbl-heart';
  setHtml(heart, raw(iconHtml('heart-fill', 'i', '❤')));
  // Only the place is the heart's own; the rest of its look is in the style sheet.
  heart.style.cssText = `left:${x - 30}px;top:${y - 40}px`;
  document.body.appendChild(heart);
  if (!reducedMotion())
    requestAnimationFrame(() => {
      heart.style.transform = 'translateY(-40px) scale(1.4)';
      heart.style.opacity = '0';
    });
  setTimeout(() => heart.remove(), 700);
}

function doubleTapLike(): void {
  document.addEventListener('dblclick', (ev) => {
    const photo = closest(ev.target, POST_PHOTO);
    if (!photo) return;
    const like = photo.closest('.post')?.querySelector<HTMLElement>('[data-act="like"]');
    if (like) pressLike(like);
    flyHeart(ev.clientX, ev.clientY);
  });
}

function linksNewTab(): void {
  document.addEventListener(
    'click',
    (ev) => {
      const a = closest<HTMLAnchorElement>(ev.target, 'a[href]');
      if (!a || a.hasAttribute('target')) return;
      if (!/^https?:$/.test(a.protocol) || a.host === location.host) return;
      a.target = '_blank';
      a.relList.add('noopener', 'nofollow');
    },
    true,
  );
}

function all<T extends Element>(selector: string): T[] {
  return Array.from(document.querySelectorAll<T>(selector));
}

function dataSaver(): void {
  for (const v of all<HTMLVideoElement>('video:not([data-ds])')) {
    v.dataset.ds = '1';
    if (!v.autoplay) v.preload = 'none';
  }
}

let viewer: IntersectionObserver | null = null;

function autoplay(): void {
  if (typeof IntersectionObserver !== 'function') return;
  const fresh = all<HTMLVideoElement>('.post video:not([data-ap])');
  if (!fresh.length) return;
  viewer ??= new IntersectionObserver(
    (entries) => {
      for (const e of entries) {
        const v = e.target as HTMLVideoElement;
        if (e.isIntersecting && e.intersectionRatio > 0.6) {
          v.muted = true;
          v.play()?.catch(() => {});
        } else if (!v.paused) v.pause();
      }
    },
    { threshold: [0, 0.6] },
  );
  for (const v of fresh) {
    v.dataset.ap = '1';
    v.loop = true;
    viewer.observe(v);
  }
}

function exactTimes(): void {
  for (const t of all<HTMLElement>('.time[title]:not([data-abs])')) {
    t.dataset.abs = '1';
    t.textContent = (t.getAttribute('title') ?? '').replace(' UTC', '');
  }
}

/** The message text with every emoji picture read as the emoji it shows. */
function shownText(el: Element): string {
  let out = '';
  const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT | NodeFilter.SHOW_ELEMENT);
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    if (n.nodeType === Node.TEXT_NODE) out += (n as Text).data;
    else if ((n as Element).matches('img.emj')) out += (n as HTMLImageElement).alt;
  }
  return out;
}

function bigEmoji(): void {
  for (const txt of all<HTMLElement>('.bubble:not([data-em]) .txt')) {
    const bubble = txt.closest<HTMLElement>('.bubble');
    if (!bubble || bubble.dataset.em) continue;
    bubble.dataset.em = '1';
    const media = bubble.querySelector('img:not(.emj), video, audio, .file');
    if (!media && isBigEmoji(shownText(txt))) bubble.classList.add('big-emoji');
  }
}

function altHints(): void {
  for (const b of all<HTMLElement>('.icon-btn[aria-label]:not([title])')) {
    b.title = b.getAttribute('aria-label') ?? '';
  }
}

/** The per-element pass for the switched-on preferences; each element is handled once. */
export function passFor(prefs: PrefReader): () => void {
  const steps: (() => void)[] = [];
  if (prefs.opt('data_saver')) steps.push(dataSaver);
  else if (prefs.on('autoplay_video')) steps.push(autoplay);
  if (prefs.opt('absolute_time')) steps.push(exactTimes);
  if (prefs.on('chat_big_emoji')) steps.push(bigEmoji);
  if (prefs.on('alt_hints')) steps.push(altHints);
  return () => {
    for (const s of steps) s();
  };
}

export function install(data: AppData): void {
  const prefs = prefReader(data.prefs);
  if (prefs.opt('blur_media')) blurMedia();
  if (prefs.on('double_tap_like')) doubleTapLike();
  if (prefs.on('links_new_tab')) linksNewTab();

  const pass = passFor(prefs);
  pass();
  document.addEventListener(CONTENT_EVENT, pass);
  if (typeof MutationObserver !== 'function') return;
  let timer: ReturnType<typeof setTimeout> | undefined;
  new MutationObserver(() => {
    clearTimeout(timer);
    timer = setTimeout(pass, SETTLE_MS);
  }).observe(document.body, { childList: true, subtree: true });
}
