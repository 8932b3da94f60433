// Presence: the server learns at once when the user goes away (the page hidden, not left), and the
// return is one immediate counters poll.
import type { AppData } from '../contracts';
import { PATHS } from './names';

export function goneOffline(data: AppData): void {
  try {
    if (data.user && typeof navigator.sendBeacon === 'function') navigator.sendBeacon(PATHS.offline);
  } catch {
    /* beacons refused */
  }
}

export function install(data: AppData, poll: () => void, root: Document = document): void {
  let leaving = false;
  // A page being unloaded hides too; the flag keeps a move inside the site from marking the user away.
  window.addEventListener('pagehide', () => {
    leaving = true;
  });
  window.addEventListener('pageshow', () => {
    leaving = false;
  });
  root.addEventListener('visibilitychange', () => {
    if (root.visibilityState === 'hidden') {
      if (!leaving) goneOffline(data);
      return;
    }
    leaving = false;
    poll();
  });
}
