// The chat page's sending, wrapped once at the start: the command transform, the chirp when the user
// wants it, a short vibration, then the page's own function with its receiver and its result.
import type { XM } from '../contracts';
import { audioContextClass } from '../lib/media';
import { COMMANDS, transform } from './chat-commands';
import type { More } from './prelude';

declare global {
  interface Window {
    sendText?: (text: string) => unknown;
  }
}

/** A short rising chirp on an audio output of its own, closed once the chirp has ended. */
export function sendSound(): void {
  try {
    const Ctx = audioContextClass();
    if (!Ctx) return;
    const ctx = new Ctx();
    const t = ctx.currentTime;
    const osc = ctx.createOscillator();
    const gain = ctx.createGain();
    osc.type = 'sine';
    osc.frequency.value = 520;
    osc.frequency.setValueAtTime(520, t);
    osc.frequency.exponentialRampToValueAtTime(980, t + 0.12);
    gain.gain.setValueAtTime(0.06, t);
    gain.gain.exponentialRampToValueAtTime(0.0001, t + 0.18);
    osc.connect(gain).connect(ctx.destination);
    osc.onended = () => void ctx.close().catch(() => {});
    osc.start(t);
    osc.stop(t + 0.2);
  } catch {
    /* no sound on this device */
  }
}

/** The tables join XM whatever the preference; the transform follows it. */
export function installCommands(more: More, xm: XM): void {
  xm.transformOutgoing = (text: string) => transform(text, more.prefs.on('chat_commands'));
  xm.COMMANDS = COMMANDS;
}

export function install(more: More): void {
  const original = window.sendText;
  if (typeof original !== 'function') return;
  // A page-level function declaration is a writable global, and the page calls it by its bare name.
  window.sendText = function (this: unknown, text: string) {
    const message = transform(text, more.prefs.on('chat_commands'));
    if (more.prefs.opt('send_sound')) sendSound();
    more.vib(8);
    return original.call(this, message);
  };
}
