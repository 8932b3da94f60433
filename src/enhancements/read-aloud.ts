// Reading a text aloud through the phone app's speech or the browser's speech synthesis.
import type { XimeloApp } from '../contracts';
import { delegate } from '../lib/dom';
import { $$, toast } from './prelude';

declare global {
  interface Window {
    __xmTtsDone?: (ok?: unknown) => void;
  }
}

export const TTS_FAILED = 'Не получилось озвучить — проверьте «Синтез речи» в настройках телефона';

type Engine = 'app' | 'synth' | null;

const bridge = (): XimeloApp | undefined => (window as unknown as { XimeloApp?: XimeloApp }).XimeloApp;

function chooseEngine(): Engine {
  if (typeof bridge()?.speak === 'function') return 'app';
  if (typeof window.speechSynthesis !== 'undefined' && typeof window.SpeechSynthesisUtterance === 'function')
    return 'synth';
  return null;
}

/** The text to read: the element's visible text with "#" as spaces, trimmed. */
export function speakable(text: string): string {
  return text.replace(/#/g, ' ').trim();
}

export function install(): void {
  const engine = chooseEngine();
  if (!engine) {
    for (const b of $$('[data-tts]')) b.remove();
  }
  let current: HTMLElement | null = null;
  let reading: SpeechSynthesisUtterance | null = null;

  const stopSpeech = () => {
    try {
      const app = bridge();
      if (typeof app?.stopSpeak === 'function') app.stopSpeak();
      else window.speechSynthesis?.cancel();
    } catch {
      /* nothing is playing */
    }
  };
  const end = () => {
    current?.classList.remove('on');
    current = null;
  };

  window.__xmTtsDone = (ok) => {
    end();
    if (ok === false) toast(TTS_FAILED, true);
  };
  window.addEventListener('pagehide', stopSpeech);
  if (!engine) return;

  delegate(document, 'click', '[data-tts]', (btn) => {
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
  });
}
