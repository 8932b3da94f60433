// The signed-in page's live parts: the counters poll, the presence beacon and the tones.
import type { AppData } from '../contracts';
import * as counters from './counters-poll';
import * as presence from './presence';
import { beep } from './tones';

declare global {
  interface Window {
    xmBeep: () => void;
    ximeloOffline: () => void;
  }
}

export function install(data: AppData): void {
  const poll = counters.install(data);
  presence.install(data, poll);
  window.xmBeep = () => beep(data.prefs);
  window.ximeloOffline = () => presence.goneOffline(data);
}
