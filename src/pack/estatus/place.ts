// Where the status popover goes next to its badge: below it when it fits, above it otherwise, always
// 12 px inside the screen.

export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface Placement {
  x: number;
  y: number;
  /** The opening animation's origin inside the popover. */
  origin: string;
}

const MARGIN = 12;
const GAP = 8;

export function place(
  badge: Box,
  pop: { width: number; height: number },
  screen: { width: number; height: number },
): Placement {
  const x = Math.max(MARGIN, Math.min(badge.left - 20, screen.width - pop.width - MARGIN));
  let y = badge.bottom + GAP;
  let below = true;
  if (y + pop.height > screen.height - MARGIN) {
    y = Math.max(MARGIN, badge.top - pop.height - GAP);
    below = false;
  }
  const cx = (badge.left + badge.right) / 2 - x;
  return { x, y, origin: `${Math.round(cx)}px ${below ? 'top' : 'bottom'}` };
}
