// The reading helpers behind a press: reading a text aloud, and a step of the post texts' size.
import { READ_SIZE_KEY } from './names';
import { toast } from './page-toast';
import { ls } from './prelude';
import { applyScale, stepScale, storedScale } from './read-size';

export { reader } from './read-aloud-part';

export function stepSize(up: boolean): void {
  const scale = stepScale(storedScale(ls.get(READ_SIZE_KEY)), up);
  ls.set(READ_SIZE_KEY, scale);
  applyScale(scale);
  toast(`Размер текста: ${Math.round(scale * 100)}%`);
}
