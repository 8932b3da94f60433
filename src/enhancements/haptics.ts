// The haptics switch: with it off, every script on the page stays still; `vib` joins XM either way.
import type { XM } from '../contracts';
import type { More } from './prelude';

export function install(more: More, xm: XM): void {
  try {
    if (!more.prefs.on('haptics') && typeof navigator.vibrate === 'function') {
      // Other scripts call navigator.vibrate when they vibrate, so replacing it silences them too.
      Object.defineProperty(navigator, 'vibrate', { value: () => false, configurable: true, writable: true });
    }
  } finally {
    xm.vib = more.vib;
  }
}
