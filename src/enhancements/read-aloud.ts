// Reading a text aloud through the phone app's speech or the browser's speech synthesis. The reading
// itself is fetched at the first press of a read-aloud button.
import type { XimeloApp } from '../contracts';
import { delegate } from '../lib/dom';
import { withPart } from '../lib/parts';
import { $$, toast } from './prelude';
import type { Engine, Reader } from './read-aloud-part';

declare global {
  interface Window {
    __xmTtsDone?: (ok?: unknown) => void;
  }
}

export const TTS_FAILED = 'Не получилось озвучить — проверьте «Синтез речи» в настройках телефона';

type ReadPart = typeof import('./reading-part');

const bridge = (): XimeloApp | undefined => (window as unknown as { XimeloApp?: XimeloApp }).XimeloApp;

/**
 * The app's speech wins when both exist. Null means neither can speak, and install then takes the
 * buttons away.
 */
function chooseEngine(): Engine | null {
  if (typeof bridge()?.speak === 'function') return 'app';
  if (typeof window.speechSynthesis !== 'undefined' && typeof window.SpeechSynthesisUtterance === 'function')
    return 'synth';
  return null;
}

export function install(): void {
  const engine = chooseEngine();
  if (!engine) {
    for (const b of $$('[data-tts]')) b.remove();
  }
  // Created at the first press and kept, because it remembers which button is lit; a fresh one for
  // each press could not stop the reading under way.
  let reader: Reader | undefined;

  const stopSpeech = () => {
    try {
      const app = bridge();
      if (typeof app?.stopSpeak === 'function') app.stopSpeak();
      else window.speechSynthesis?.cancel();
    } catch {
      /* nothing is playing */
    }
  };

  // Set even without an engine or before the first press, hence the optional call. Only a strict
  // false brings the error toast: a call with no argument just ends the reading.
  window.__xmTtsDone = (ok) => {
    reader?.end();
    if (ok === false) toast(TTS_FAILED, true);
  };
  // Speech is stopped when the page is left, whether or not a reader was ever created.
  window.addEventListener('pagehide', stopSpeech);
  if (!engine) return;

  delegate(document, 'click', '[data-tts]', (btn) => {
    void withPart<ReadPart>('reading', 'tts', (mod) => {
      reader ??= mod.reader(engine, stopSpeech);
      reader.press(btn);
    });
  });
}
