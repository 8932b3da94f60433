// Seasonal snow over the page: a transparent canvas that never catches taps, drawn only while the page
// is visible, never under reduced motion or with the user's switch off.
import { pageData } from '../../lib/page';
import { prefReader } from '../../lib/prefs';
import { step } from '../../lib/step';
import { advance, colourOf, type Flake, flakeCount, newFlake, pixelRatio, stepOf } from './flakes';

function wanted(): boolean {
  try {
    // A throw while reading the preferences or the media query counts as no snow.
    if (!prefReader(pageData().prefs).on('season_snow')) return false;
    return !window.matchMedia('(prefers-reduced-motion: reduce)').matches;
  } catch {
    return false;
  }
}

function start(): void {
  if (!wanted()) return;
  const canvas = document.createElement('canvas');
  canvas.className = 'xm-snow';
  canvas.setAttribute('aria-hidden', 'true');
  canvas.style.cssText = 'position:fixed;inset:0;width:100vw;height:100vh;pointer-events:none;z-index:950';
  const ctx = canvas.getContext('2d');
  // Checked before the canvas is appended, so a missing 2D context leaves nothing in the page.
  if (!ctx) return;
  document.body.appendChild(canvas);

  const rand = Math.random;
  let ratio = 1;
  let flakes: Flake[] = [];
  let frame = 0;
  let previous: number | null = null;

  // Flake positions are in canvas pixels, so a resize scatters a new set. A 400 × 800 page at
  // ratio 2 gets an 800 × 1600 canvas, but the count still comes from 400 × 800.
  const size = () => {
    ratio = pixelRatio(window.devicePixelRatio);
    const w = window.innerWidth;
    const h = window.innerHeight;
    canvas.width = Math.round(w * ratio);
    canvas.height = Math.round(h * ratio);
    const n = flakeCount(w, h);
    flakes = [];
    for (let i = 0; i < n; i++) flakes.push(newFlake(canvas.width, canvas.height, ratio, rand));
  };

  const draw = (t: number) => {
    const dt = stepOf(t, previous);
    previous = t;
    const { width, height } = canvas;
    ctx.clearRect(0, 0, width, height);
    // Read on every frame, so a theme change shows at the next one.
    ctx.fillStyle = colourOf(document.documentElement.getAttribute('data-theme'));
    for (let i = 0; i < flakes.length; i++) {
      const f = advance(flakes[i] as Flake, dt, width, height, ratio, rand);
      // Storing the result matters when advance returns a new flake; otherwise the fallen one
      // would stay in the array.
      flakes[i] = f;
      ctx.beginPath();
      ctx.arc(f.x, f.y, f.r, 0, Math.PI * 2);
      ctx.fill();
    }
    frame = requestAnimationFrame(draw);
  };

  size();
  window.addEventListener('resize', size);
  document.addEventListener('visibilitychange', () => {
    if (document.hidden) {
      if (frame) cancelAnimationFrame(frame);
      // Zero marks the loop as stopped; the branch below relies on it to avoid starting a second
      // loop.
      frame = 0;
    } else if (!frame) {
      // Makes the first step after a return 0 instead of the capped 50 ms.
      previous = null;
      frame = requestAnimationFrame(draw);
    }
  });
  // A page opened hidden starts its loop at the first visibilitychange that shows it.
  if (!document.hidden) frame = requestAnimationFrame(draw);
}

step('snow', start);
