// The snowfall's arithmetic: how many flakes a screen gets, how each one is born and how it moves.

export interface Flake {
  x: number;
  y: number;
  r: number;
  v: number;
  s: number;
  w: number;
}

export type Rand = () => number;

/** Device pixel ratio, 1 when none is reported, at most 2. */
export function pixelRatio(reported: number | undefined): number {
  return Math.min(2, reported && reported > 0 ? reported : 1);
}

/** Viewport area in page pixels ÷ 14000, within 30 … 90. */
export function flakeCount(width: number, height: number): number {
  return Math.round(Math.max(30, Math.min(90, (width * height) / 14000)));
}

/** A flake anywhere on the canvas, or at the top (y = −10) when reborn. */
export function newFlake(width: number, height: number, ratio: number, rand: Rand, top = false): Flake {
  return {
    x: rand() * width,
    y: top ? -10 : rand() * height,
    r: (rand() * 2.2 + 1) * ratio,
    v: (rand() * 0.5 + 0.35) * ratio,
    s: rand() * 6.28,
    w: rand() * 0.6 + 0.2,
  };
}

/** The frame step: 0 on the first frame, else the time since the last one (at most 50 ms) in 16.7 ms units. */
export function stepOf(t: number, previous: number | null): number {
  return previous === null ? 0 : Math.min(50, t - previous) / 16.7;
}

/** Moves a flake by one step; gives a new flake at the top once it has fallen below the canvas. */
export function advance(
  f: Flake,
  dt: number,
  width: number,
  height: number,
  ratio: number,
  rand: Rand,
): Flake {
  f.s += 0.02 * dt;
  f.y += f.v * dt;
  f.x += Math.sin(f.s) * f.w * ratio * dt * 0.5;
  return f.y > height + 10 ? newFlake(width, height, ratio, rand, true) : f;
}

export function colourOf(theme: string | null): string {
  return theme === 'dark' ? 'rgba(255, 255, 255, 0.85)' : 'rgba(150, 178, 208, 0.85)';
}
