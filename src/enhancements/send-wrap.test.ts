// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { prefReader } from './prefs';
import type { More } from './prelude';
import { install } from './send-wrap';

/**
 * Both globals are optional here so that the tests can set them and delete them again.
 */
const w = window as unknown as { sendText?: (text: string) => unknown; AudioContext?: unknown };

/** A page, its vibration and its audio outputs, all logged in one list of steps. */
function page(prefs: Record<string, unknown>) {
  const steps: string[] = [];
  // Must be a plain function, because an arrow function can't be called with new. It logs the
  // attempt and then throws, which sendSound has to swallow.
  w.AudioContext = function Ctx() {
    steps.push('sound');
    throw new Error('no audio device');
  };
  const more: More = {
    app: {} as More['app'],
    prefs: prefReader(prefs),
    path: '/messages/boris',
    vib: (ms) => steps.push('vib ' + ms),
  };
  return { steps, more };
}

describe('the wrap of the page sending', () => {
  // install wraps whatever sendText it finds on window, so one left behind would be wrapped again
  // and would break the last test, which expects none.
  afterEach(() => {
    delete w.sendText;
    delete w.AudioContext;
  });

  it('transforms, sounds and vibrates first, then calls the original with its receiver and hands back its result', async () => {
    const { steps, more } = page({ send_sound: true });
    const seen: unknown[] = [];
    w.sendText = function (this: unknown, ...args: unknown[]) {
      seen.push(this, args);
      steps.push('send');
      return Promise.resolve({ ok: true, id: 7 });
    };
    // The page's function has to be in place before this call: install captures it once and
    // returns early when there is none.
    install(more);
    // Stands in for the receiver. The wrapper must pass it on as this, together with one argument,
    // the transformed text.
    const self = { chat: 'boris' };
    const result = (w.sendText as (this: unknown, t: string) => Promise<unknown>).call(self, '/shrug');
    expect(seen).toEqual([self, ['\u00AF\\_(\u30C4)_/\u00AF']]);
    // A device without audio is no failure: the sending goes on.
    expect(steps).toEqual(['sound', 'vib 8', 'send']);
    await expect(result).resolves.toEqual({ ok: true, id: 7 });
  });

  it('a failed sending is handed on unchanged; commands off still vibrate, no sound unless set', async () => {
    // With commands off the text goes out as typed, and since send_sound is not set the throwing
    // audio constructor is never reached.
    const { steps, more } = page({ chat_commands: false });
    const boom = new Error('offline');
    const texts: string[] = [];
    w.sendText = (text: string) => {
      texts.push(text);
      return Promise.reject(boom);
    };
    install(more);
    // toBe checks for the same error object, so wrapping or copying the rejection would fail here.
    await expect((w.sendText as (t: string) => Promise<unknown>)('/roll 20')).rejects.toBe(boom);
    expect(texts).toEqual(['/roll 20']);
    expect(steps).toEqual(['vib 8']);
  });

  it('a page without its sending function gets none', () => {
    install(page({}).more);
    expect(w.sendText).toBeUndefined();
  });
});
