// The daily chest, fetched at its first press.
export { openChest } from './chest';
