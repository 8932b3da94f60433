// The reading itself: one text at a time, the pressed button lit while it reads.
import type { XimeloApp } from '../contracts';

export type Engine = 'app' | 'synth';

const bridge = (): XimeloApp | undefined => (window as unknown as { XimeloApp?: XimeloApp }).XimeloApp;

/** The text to read: the element's visible text with "#" as spaces, trimmed. */
export function speakable(text: string): string {
  return text.replace(/#/g, ' ').trim();
}

export interface Reader {
  /** A press on a read-aloud button: starts its text, or stops the reading under way. */
  press(btn: HTMLElement): void;
  /** The reading is over, whoever says so. */
  end(): void;
}

export function reader(engine: Engine, stopSpeech: () => void): Reader {
  let current: HTMLElement | null = null;
  let reading: SpeechSynthesisUtterance | null = null;
  const end = () => {
    current?.classList.remove('on');
    current = null;
  };
  const press = (btn: HTMLElement) => {
    if (current) {
      const was = current;
      end();
      stopSpeech();
      if (was === btn) return;
    }
    const target = document.getElementById(btn.getAttribute('data-tts') || '');
    if (!target) return;
    // biome-ignore lint/performance/useDomNodeTextContent: only the text a reader sees is read aloud
    const text = speakable(target.innerText ?? '');
    if (!text) return;
    current = btn;
    btn.classList.add('on');
    if (engine === 'app') {
      bridge()?.speak?.(text);
      return;
    }
    const u = new SpeechSynthesisUtterance(text);
    u.lang = 'ru-RU';
    u.rate = 1;
    const voice = window.speechSynthesis.getVoices().find((v) => /^ru/i.test(v.lang));
    if (voice) u.voice = voice;
    const done = () => {
      if (current === btn && reading === u) end();
    };
    reading = u;
    u.onend = done;
    u.onerror = done;
    window.speechSynthesis.speak(u);
  };
  return { press, end };
}
