// The layout of a post drawn as a picture: pure, so that sizes and cuts are tested without a canvas.

export const CARD = {
  width: 1080,
  height: 1350,
  left: 90,
  textWidth: 900,
  maxChars: 600,
  firstSize: 64,
  minSize: 28,
  step: 4,
  lineHeight: 1.3,
  textBox: 930,
  topMin: 220,
  footerFromBottom: 120,
} as const;

/** Lines of the text as the context's current font measures them; a word wider than max stays whole. */
export function wrap(
  ctx: { measureText(text: string): { width: number } },
  text: string,
  max: number,
): string[] {
  const lines: string[] = [];
  for (const paragraph of text.split('\n')) {
    let line = '';
    for (const word of paragraph.split(/\s+/)) {
      if (!word) continue;
      const candidate = line ? line + ' ' + word : word;
      if (ctx.measureText(candidate).width > max && line) {
        lines.push(line);
        line = word;
      } else line = candidate;
    }
    lines.push(line);
  }
  return lines;
}

export interface CardText {
  size: number;
  lines: string[];
  /** Baseline of the first line from the top. */
  top: number;
  step: number;
}

/**
 * Fits the text into the card: the size falls by 4 from 64 while the lines are too tall, never below 28.
 * `font(size)` sets the context's font before each measurement.
 */
export function layoutText(
  ctx: { measureText(text: string): { width: number } },
  text: string,
  font: (size: number) => void,
): CardText {
  const body = text.trim().slice(0, CARD.maxChars);
  let size: number = CARD.firstSize;
  font(size);
  let lines = wrap(ctx, body, CARD.textWidth);
  while (lines.length * size * CARD.lineHeight > CARD.textBox && size > CARD.minSize + 2) {
    size -= CARD.step;
    font(size);
    lines = wrap(ctx, body, CARD.textWidth);
  }
  const step = size * CARD.lineHeight;
  return { size, lines, top: Math.max(CARD.topMin, (CARD.height - lines.length * step) / 2), step };
}
