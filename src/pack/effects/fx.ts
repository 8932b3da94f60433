// The full-screen message effects and their player.

export const FX = [
  { key: 'confetti', label: 'Конфетти', symbol: '\u{1F389}' },
  { key: 'hearts', label: 'Сердечки', symbol: '\u2764\uFE0F' },
  { key: 'snow', label: 'Снег', symbol: '\u2744\uFE0F' },
  { key: 'fireworks', label: 'Салют', symbol: '\u{1F386}' },
] as const;

export type FxKind = (typeof FX)[number]['key'];

const KINDS = new Set<string>(FX.map((f) => f.key));

/** An effect name from markup or the server; anything unknown plays as confetti. */
export function fxKind(name: unknown): FxKind {
  return typeof name === 'string' && KINDS.has(name) ? (name as FxKind) : 'confetti';
}

export const PALETTE = ['#2f6487', '#c2552f', '#c98a1b', '#3c9a5f', '#f7ead7', '#1f1d1a'] as const;
export const FX_LIFE_MS = 4800;

const colour = (i: number): string => PALETTE[i % PALETTE.length] as string;
const between = (lo: number, hi: number): number => lo + Math.random() * (hi - lo);

function piece(cls: string, style: Record<string, string>): HTMLElement {
  const el = document.createElement('i');
  el.className = cls;
  for (const [k, v] of Object.entries(style)) el.style.setProperty(k, v);
  return el;
}

function fireworks(layer: HTMLElement): void {
  for (let i = 0; i < 5; i++) {
    const burst = piece('v3-fx-burst', {
      left: `${between(12, 88)}%`,
      top: `${between(12, 57)}%`,
      'animation-delay': `${0.32 * i}s`,
    });
    for (let k = 0; k < 14; k++) {
      const spark = piece('v3-fx-spark', {
        '--a': `${(k * 360) / 14}deg`,
        background: colour(i + k),
        'animation-delay': `${0.32 * i}s`,
      });
      burst.appendChild(spark);
    }
    layer.appendChild(burst);
  }
}

function falling(layer: HTMLElement, kind: FxKind): void {
  const symbol = kind === 'hearts' ? '\u2764' : kind === 'snow' ? '\u2744' : '';
  for (let i = 0; i < 46; i++) {
    const style: Record<string, string> = {
      left: `${between(0, 100)}%`,
      'animation-delay': `${between(0, 1.2)}s`,
      'animation-duration': `${between(2.2, 4)}s`,
    };
    if (!symbol) {
      style.background = colour(i);
      style['--r'] = `${between(0, 360)}deg`;
    } else style['font-size'] = `${between(12, 28)}px`;
    const el = piece('v3-fx-piece', style);
    // A plain symbol, not an emoji picture: the style sheet colours it.
    if (symbol) el.textContent = symbol;
    layer.appendChild(el);
  }
}

function systemReducedMotion(): boolean {
  try {
    return !!window.matchMedia?.('(prefers-reduced-motion: reduce)').matches;
  } catch {
    return false;
  }
}

/** Plays a full-screen effect over the page; the layer removes itself. */
export function play(name: unknown): void {
  // The user's own preference is honoured by the style sheet, which hides the layer.
  if (systemReducedMotion() || !document.body) return;
  const kind = fxKind(name);
  const layer = document.createElement('div');
  layer.className = 'v3-fx no-emoji v3-fx-' + kind;
  layer.setAttribute('aria-hidden', 'true');
  if (kind === 'fireworks') fireworks(layer);
  else falling(layer, kind);
  document.body.appendChild(layer);
  setTimeout(() => layer.remove(), FX_LIFE_MS);
}
