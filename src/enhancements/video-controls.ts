// Every video keeps the volume last chosen; videos of posts get a speed button and picture in picture.

import { KEY } from './names';
import { toast } from './page-toast';
import { IC, ls, type More } from './prelude';

/** The next playback rate of the speed button: 1 → 1.5 → 2 → 1. */
export function nextRate(rate: number): number {
  // Ranges rather than exact matches, so a rate set elsewhere also finds a next step: 1.25 goes to
  // 1.5, 1.75 to 2, and 2.5 back to 1.
  if (rate < 1.5) return 1.5;
  if (rate < 2) return 2;
  return 1;
}

/** "1,5×", "2×", "1×". */
export function rateLabel(rate: number): string {
  return String(rate).replace('.', ',') + '×';
}

function button(cls: string, title: string, press: (btn: HTMLButtonElement) => void): HTMLButtonElement {
  const btn = document.createElement('button');
  btn.type = 'button';
  btn.className = cls;
  btn.title = title;
  btn.addEventListener('click', (ev) => {
    // Keeps a link around the post from opening it.
    ev.preventDefault();
    ev.stopPropagation();
    press(btn);
  });
  return btn;
}

function prepare(video: HTMLVideoElement, volume: unknown): void {
  // The flag on the element makes this run once per video. A node moved within the page is
  // reported as added again and would otherwise get second listeners and buttons.
  if (video.dataset.xmv) return;
  video.dataset.xmv = '1';
  // Setting a volume outside 0 to 1 throws, so a stored value of another type or range is ignored.
  if (typeof volume === 'number' && volume >= 0 && volume <= 1) video.volume = volume;
  // Muting fires this event too but leaves volume as it was, so a mute doesn't store zero.
  video.addEventListener('volumechange', () => ls.set(KEY.volume, video.volume));
  const parent = video.parentElement;
  // The volume handling above applies to every video; the buttons below only to those in a post
  // and outside .has-circle.
  if (!parent || !video.closest('.post') || video.closest('.has-circle')) return;
  const speed = button('speed-btn', 'Скорость', (btn) => {
    video.playbackRate = nextRate(video.playbackRate);
    btn.textContent = rateLabel(video.playbackRate);
  });
  speed.textContent = '1×';
  parent.append(speed);
  if (document.pictureInPictureEnabled) {
    const pip = button('pip-btn', 'Картинка в картинке', () => {
      // The browser may refuse the request, which arrives as a rejected promise and is shown as a
      // toast.
      video.requestPictureInPicture().catch(() => toast('Не удалось открыть', true));
    });
    pip.innerHTML = IC('layers');
    parent.append(pip);
  }
  // Gives absolutely positioned children this parent as their reference; a parent that is already
  // positioned keeps its own value.
  if (getComputedStyle(parent).position === 'static') parent.style.position = 'relative';
}

export function install(_more?: More): void {
  const volume = ls.get<unknown>(KEY.volume, 1);
  const each = (root: ParentNode) => {
    for (const v of Array.from(root.querySelectorAll('video'))) prepare(v, volume);
  };
  each(document);
  new MutationObserver((records) => {
    for (const r of records)
      for (const node of Array.from(r.addedNodes)) {
        if (!(node instanceof Element)) continue;
        // querySelectorAll finds descendants only, so an added node that is itself a video is
        // handled separately.
        if (node instanceof HTMLVideoElement) prepare(node, volume);
        else each(node);
      }
  }).observe(document.body, { childList: true, subtree: true });
}
