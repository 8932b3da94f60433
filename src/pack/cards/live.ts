// Live cards (open polls, games in progress) fetch themselves again while they are on screen.

export const LIVE_MS = 3500;
export const LIVE_MAX = 6;

export interface Box {
  top: number;
  bottom: number;
}

/** Of the live cards in document order, the last few whose box reaches into the window vertically. */
export function pickLive<T>(cards: readonly T[], box: (card: T) => Box, viewHeight: number): T[] {
  return cards.slice(-LIVE_MAX).filter((card) => {
    const b = box(card);
    return b.bottom > 0 && b.top < viewHeight;
  });
}

/** Every LIVE_MS while the page is visible, hands the live cards on screen to `refresh`. */
export function install(refresh: (cards: Element[]) => void): void {
  setInterval(() => {
    if (document.hidden) return;
    const live = Array.from(document.querySelectorAll('.v3-live'));
    const shown = pickLive(live, (c) => c.getBoundingClientRect(), window.innerHeight);
    if (shown.length) refresh(shown);
  }, LIVE_MS);
}
