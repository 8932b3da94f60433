// The element named by the address's fragment is scrolled to and flashed (the page asks for it only when
// its address has a fragment).
import { byId } from '../lib/dom';

export function install(): void {
  if (location.hash.length < 2) return;
  // A fragment that is not valid URL encoding throws here and ends the feature.
  const el = byId(decodeURIComponent(location.hash.slice(1)));
  if (!el) return;
  setTimeout(() => {
    el.scrollIntoView({ block: 'center' });
    el.classList.add('flash');
    setTimeout(() => el.classList.remove('flash'), 2200);
  }, 200);
}
