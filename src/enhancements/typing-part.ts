// The typing helpers that draw on the page: the characters-left line and the wrong-layout chip, fetched
// with the first field or text that needs one of them.
export { install as counters } from './char-counter';
export { layoutChip } from './layout-chip-part';
