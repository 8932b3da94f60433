// Placing floating boxes (the reaction picker, menus) against the control that opened them, so that
// they stay in the window whatever the page's markup around the control.

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export type Side = 'above' | 'below';

/** The gap between a box and its control, and the least distance from the window's edges. */
export const GAP_PX = 8;
export const EDGE_PX = 6;

/**
 * Where a box goes against its control, in window coordinates: on the preferred side when it fits
 * there, else on the other side when that has more room; centred on the control and kept within the
 * window's width.
 */
export function placeNear(
  anchor: Rect,
  size: { width: number; height: number },
  view: { width: number; height: number },
  prefer: Side,
): { left: number; top: number; side: Side } {
  const roomAbove = anchor.top - GAP_PX - EDGE_PX;
  const roomBelow = view.height - (anchor.top + anchor.height) - GAP_PX - EDGE_PX;
  const fits = prefer === 'above' ? size.height <= roomAbove : size.height <= roomBelow;
  const side: Side = fits ? prefer : roomAbove > roomBelow ? 'above' : 'below';
  const top = side === 'above' ? anchor.top - GAP_PX - size.height : anchor.top + anchor.height + GAP_PX;
  const centred = anchor.left + anchor.width / 2 - size.width / 2;
  const left = Math.max(EDGE_PX, Math.min(centred, view.width - EDGE_PX - size.width));
  return { left, top, side };
}

function viewSize(): { width: number; height: number } {
  const root = document.documentElement;
  return { width: root.clientWidth || window.innerWidth, height: window.innerHeight };
}

/**
 * Moves an absolutely positioned box so that it sits above its control (below when there is no room
 * above). The box's containing block is found by measuring, not by guessing from the markup.
 */
export function placeAgainst(box: HTMLElement, control: Element, prefer: Side = 'above'): Side {
  // The opening animation moves and scales the box; it is measured without it.
  box.style.animation = 'none';
  box.style.right = 'auto';
  box.style.bottom = 'auto';
  box.style.left = '0px';
  box.style.top = '0px';
  const origin = box.getBoundingClientRect();
  const spot = placeNear(
    control.getBoundingClientRect(),
    { width: origin.width, height: origin.height },
    viewSize(),
    prefer,
  );
  box.style.left = `${spot.left - origin.left}px`;
  box.style.top = `${spot.top - origin.top}px`;
  box.style.animation = '';
  return spot.side;
}

/**
 * Whether a menu that drops below its toggle should open upwards instead: it would pass the window's
 * bottom and there is more room above.
 */
export function menuOpensUp(toggle: Element, menuHeight: number): boolean {
  const anchor = toggle.getBoundingClientRect();
  return placeNear(anchor, { width: 0, height: menuHeight }, viewSize(), 'below').side === 'above';
}
