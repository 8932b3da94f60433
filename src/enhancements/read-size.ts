// Larger or smaller post texts (A− / A+), kept on the device.
import { delegate } from '../lib/dom';
import { withPart } from '../lib/parts';
import { READ_SIZE_KEY } from './names';
import { ls } from './prelude';

export const MIN_SCALE = 0.8;
export const MAX_SCALE = 1.6;

export function storedScale(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) && n !== 0 ? n : 1;
}

/** One step up ("+") or down, to the nearest tenth within the range. */
export function stepScale(scale: number, up: boolean): number {
  const next = Math.round((scale + (up ? 0.1 : -0.1)) * 10) / 10;
  return Math.min(MAX_SCALE, Math.max(MIN_SCALE, next));
}

export const applyScale = (scale: number) =>
  document.documentElement.style.setProperty('--read-scale', String(scale));

type ReadingPart = typeof import('./reading-part');

export function install(): void {
  // At the usual size the style sheet's fallback already holds: a property set on the root would make
  // the browser work out the style of the whole page again.
  const start = storedScale(ls.get(READ_SIZE_KEY));
  if (start !== 1) applyScale(start);
  // The stepping is fetched at the first press.
  delegate(document, 'click', '[data-readsize]', (el) => {
    void withPart<ReadingPart>('reading', 'readsize', (mod) =>
      mod.stepSize(el.getAttribute('data-readsize') === '+'),
    );
  });
}
