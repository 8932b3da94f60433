// The birthday's congratulations on the home feed, and the burst of confetti over the whole page that
// they play once that day; nothing of the burst under reduced motion.
import { byId, reducedMotion } from '../lib/dom';
import { greetCard } from './greeting';
import { KEY } from './names';
import { ls } from './prelude';

const WISH = 'Вся команда Ximelo желает вам счастья. Сегодня ваш день!';

const COLOURS = ['#2f6487', '#c2552f', '#c98a1b', '#3c9a5f', '#1f1d1a'];
const FRAMES = 260;

export function confetti(): void {
  const canvas = document.createElement('canvas');
  canvas.className = 'confetti';
  const w = window.innerWidth;
  const h = window.innerHeight;
  canvas.width = w;
  canvas.height = h;
  document.body.append(canvas);
  const ctx = canvas.getContext('2d');
  if (!ctx) {
    canvas.remove();
    return;
  }
  const pieces = Array.from({ length: 140 }, () => ({
    x: Math.random() * w,
    y: -20 - Math.random() * (h / 2),
    r: 4 + Math.random() * 5,
    vy: 2 + Math.random() * 3,
    vx: Math.random() * 2 - 1,
    a: Math.random() * 6,
    c: COLOURS[Math.floor(Math.random() * COLOURS.length)] as string,
  }));
  let frame = 0;
  const tick = () => {
    ctx.clearRect(0, 0, w, h);
    for (const p of pieces) {
      p.x += p.vx;
      p.y += p.vy;
      p.a += 0.1;
      ctx.save();
      ctx.translate(p.x, p.y);
      ctx.rotate(p.a);
      ctx.fillStyle = p.c;
      ctx.fillRect(-p.r, -p.r / 2, 2 * p.r, p.r);
      ctx.restore();
    }
    if (++frame >= FRAMES) canvas.remove();
    else requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/** The confetti plays on the first home-feed load of the birthday on this device. */
function burstOnce(monthDay: string): void {
  if (ls.get(KEY.confetti) === monthDay) return;
  ls.set(KEY.confetti, monthDay);
  if (!reducedMotion()) confetti();
}

/** In the server's "today" card when the page has one, else in the greeting's own card. */
export function congratulate(tabs: Element, today: string, name: string, closedKey: string): void {
  const monthDay = today.slice(5);
  const card = byId('today-card');
  if (card) {
    const hi = byId('today-hi');
    const line = byId('today-tip');
    if (hi) hi.textContent = 'С днём рождения, ' + (name.split(/\s+/)[0] ?? name) + '!';
    if (line) line.textContent = WISH;
    card.classList.add('bday');
    burstOnce(monthDay);
    return;
  }
  if (ls.get(closedKey) === 'x') return;
  greetCard(tabs, closedKey, 'С днём рождения, ' + name + '!', WISH, true);
  burstOnce(monthDay);
}
