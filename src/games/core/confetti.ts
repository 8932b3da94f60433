// The win burst: 36 falling pieces over the page, gone after 3.6 s; nothing under reduced motion.
import { reducedMotion } from '../../lib/dom';

const COLOURS = ['#ff6b4a', '#ffc83d', '#3ec78b', '#4a9dff', '#b66dff'];

export function confetti(): void {
  if (typeof document === 'undefined' || !document.body || reducedMotion()) return;
  const layer = document.createElement('div');
  layer.className = 'og-fx';
  layer.setAttribute('aria-hidden', 'true');
  for (let i = 0; i < 36; i++) {
    const piece = document.createElement('i');
    piece.style.left = (Math.random() * 100).toFixed(2) + '%';
    // Cycles through the five colours: piece 5 gets the first one again.
    piece.style.background = COLOURS[i % COLOURS.length] as string;
    piece.style.animationDelay = (Math.random() * 0.6).toFixed(2) + 's';
    piece.style.animationDuration = (1.6 + Math.random() * 1.2).toFixed(2) + 's';
    layer.appendChild(piece);
  }
  document.body.appendChild(layer);
  // A piece starts at most 0.6 s late and one run lasts at most 2.8 s, so even the slowest is
  // through by 3.4 s, before the layer is removed.
  setTimeout(() => layer.remove(), 3600);
}
