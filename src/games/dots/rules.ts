// Dots and boxes: the geometry of a field of R × C boxes, and the count of boxes taken in a row.

/** Lines: 0 free, 1 or 2 drawn by player 0 or 1. */
export type Lines = number[];

export interface Geometry {
  R: number;
  C: number;
  /** The number of horizontal lines, (R + 1) × C; vertical lines follow them. */
  H: number;
  total: number;
  /** Top, bottom, left and right line of box (r, c). */
  sides(r: number, c: number): [number, number, number, number];
  /** The one or two boxes a line borders, as [r, c]. */
  boxesOf(line: number): [number, number][];
  /** How many sides of box (r, c) are drawn. */
  count(lines: Lines, r: number, c: number): number;
}

export function game(R: number, C: number): Geometry {
  const H = (R + 1) * C;
  const total = H + R * (C + 1);
  const sides = (r: number, c: number): [number, number, number, number] => [
    r * C + c,
    (r + 1) * C + c,
    H + r * (C + 1) + c,
    H + r * (C + 1) + c + 1,
  ];
  const boxesOf = (line: number): [number, number][] => {
    const out: [number, number][] = [];
    if (line < H) {
      const r = Math.floor(line / C);
      const c = line % C;
      if (r > 0) out.push([r - 1, c]);
      if (r < R) out.push([r, c]);
    } else {
      const v = line - H;
      const r = Math.floor(v / (C + 1));
      const c = v % (C + 1);
      if (c > 0) out.push([r, c - 1]);
      if (c < C) out.push([r, c]);
    }
    return out;
  };
  const count = (lines: Lines, r: number, c: number) =>
    sides(r, c).reduce((n, l) => n + (lines[l] ? 1 : 0), 0);
  return { R, C, H, total, sides, boxesOf, count };
}

/**
 * How many boxes can be taken one after another: close the first box (row by row) that has three sides,
 * count it and the other box its line completes, and look again from the start. Changes `lines`.
 */
export function grabAll(g: Geometry, lines: Lines): number {
  let n = 0;
  for (;;) {
    let found = false;
    for (let r = 0; r < g.R && !found; r++)
      for (let c = 0; c < g.C; c++) {
        if (g.count(lines, r, c) !== 3) continue;
        const missing = g.sides(r, c).find((l) => !lines[l]) as number;
        lines[missing] = 1;
        n++;
        for (const [br, bc] of g.boxesOf(missing))
          if ((br !== r || bc !== c) && g.count(lines, br, bc) === 4) n++;
        found = true;
        break;
      }
    if (!found) return n;
  }
}
