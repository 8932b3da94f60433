// One horizontal swipe at a time on rows of a list, with passive touch listeners on the document: a
// vertical move of more than 25 px hands the gesture to scrolling.

const SCROLL = 25;

export interface SwipeRows {
  /** The row a touch starting at this target tracks, or nothing. */
  pick(target: EventTarget | null): HTMLElement | null;
  /** The finger moved: dx from the start. */
  move(row: HTMLElement, dx: number): void;
  /** Scrolling won: the row goes back at once. */
  cancel(row: HTMLElement): void;
  /** The finger was lifted; dx is 0 when the touch ended as a scroll. */
  end(row: HTMLElement, dx: number): void;
}

export function trackSwipes(rows: SwipeRows): void {
  let row: HTMLElement | null = null;
  let x0 = 0;
  let y0 = 0;
  let dx = 0;
  const opts = { passive: true };
  document.addEventListener(
    'touchstart',
    (ev) => {
      const t = ev.touches[0];
      row = t ? rows.pick(ev.target) : null;
      if (!row || !t) return;
      x0 = t.clientX;
      y0 = t.clientY;
      dx = 0;
      row.style.transition = '';
    },
    opts,
  );
  document.addEventListener(
    'touchmove',
    (ev) => {
      const t = ev.touches[0];
      if (!row || !t) return;
      dx = t.clientX - x0;
      if (Math.abs(t.clientY - y0) > SCROLL) {
        rows.cancel(row);
        row = null;
        return;
      }
      rows.move(row, dx);
    },
    opts,
  );
  document.addEventListener(
    'touchend',
    (ev) => {
      const r = row;
      row = null;
      if (!r) return;
      const t = ev.changedTouches[0];
      // A scroll that began before its moves reached the page still wins.
      if (t && Math.abs(t.clientY - y0) > SCROLL) dx = 0;
      else if (t) dx = t.clientX - x0;
      rows.end(r, dx);
    },
    opts,
  );
}

/** Puts a pulled row back with a short slide. */
export function slideBack(row: HTMLElement, extra: () => void = () => {}): void {
  row.style.transition = 'transform .2s, opacity .2s';
  row.style.transform = '';
  row.style.opacity = '';
  setTimeout(() => {
    row.style.transition = '';
    extra();
  }, 220);
}
