// The chat look's behaviour: attachment videos with their first frame and duration, one of them
// playing at a time, and messages that arrive after the page settled fading in.
import { delegate, onReady } from '../../lib/dom';
import { clock } from './text';

const SETTLE_MS = 1500;
const NEW_MS = 400;

function prepareVideo(video: HTMLVideoElement): void {
  if (video.hasAttribute('data-qv')) return;
  video.setAttribute('data-qv', '1');
  const badge = video.closest('.qvv')?.querySelector('.qvv-dur');
  if (!badge) return;
  const show = () => {
    const d = video.duration;
    if (Number.isFinite(d) && d > 0) badge.textContent = clock(d);
  };
  show();
  video.addEventListener('loadedmetadata', show);
  video.addEventListener('durationchange', show);
}

/** Prepares every attachment video in a subtree (the root included). */
export function prepare(root: ParentNode): void {
  if (root instanceof HTMLVideoElement && root.closest('.qvv')) prepareVideo(root);
  for (const v of root.querySelectorAll<HTMLVideoElement>('.qvv video')) prepareVideo(v);
}

function play(button: HTMLElement): void {
  const box = button.closest<HTMLElement>('.qvv');
  const video = box?.querySelector('video');
  if (!box || !video) return;
  for (const other of document.querySelectorAll<HTMLVideoElement>('.qvv.playing video')) {
    if (other !== video) other.pause();
  }
  box.classList.add('playing');
  video.muted = false;
  video.controls = true;
  void video.play()?.catch(() => {});
}

export function install(): void {
  delegate(document, 'click', '.qvv-play', (el) => play(el));
  onReady(() => {
    prepare(document);
    const box = document.getElementById('box');
    if (!box) return;
    let settled = false;
    setTimeout(() => {
      settled = true;
    }, SETTLE_MS);
    new MutationObserver((records) => {
      for (const r of records) {
        for (const n of r.addedNodes) {
          if (!(n instanceof HTMLElement)) continue;
          prepare(n);
          if (settled && n.classList.contains('msg')) {
            n.classList.add('qv-new');
            setTimeout(() => n.classList.remove('qv-new'), NEW_MS);
          }
        }
      }
    }).observe(box, { childList: true, subtree: true });
  });
}
