// Chat commands on the chat page: what the server receives for each typed text, the chirp as a message
// goes out, and the short vibration with every message, whatever the commands' switch.
import { openChat } from '../chat/helpers';
import { type Control, calls, expect, installStubs, type Page, test } from '../fixtures';

test.use({ timezoneId: 'Europe/Moscow' });

interface Ramp {
  kind: 'set' | 'exp';
  value: number;
  at: number;
}
interface Chirp {
  type: string;
  freq: Ramp[];
  gain: Ramp[];
  start: number;
  stop: number;
  closed: boolean;
}

/** Records every oscillator with its gain stage and their schedules, in the context's own time. */
async function spyChirps(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __chirps: Chirp[] };
    w.__chirps = [];
    const P = AudioContext.prototype;
    const byCtx = new WeakMap<BaseAudioContext, Chirp>();
    const track = (param: AudioParam, into: Ramp[]) => {
      const set = param.setValueAtTime.bind(param);
      const exp = param.exponentialRampToValueAtTime.bind(param);
      param.setValueAtTime = (v: number, t: number) => {
        into.push({ kind: 'set', value: v, at: t });
        return set(v, t);
      };
      param.exponentialRampToValueAtTime = (v: number, t: number) => {
        into.push({ kind: 'exp', value: v, at: t });
        return exp(v, t);
      };
    };
    const osc = P.createOscillator;
    P.createOscillator = function (this: AudioContext) {
      const o = osc.call(this);
      const c: Chirp = { type: '', freq: [], gain: [], start: -1, stop: -1, closed: false };
      byCtx.set(this, c);
      w.__chirps.push(c);
      track(o.frequency, c.freq);
      const start = o.start.bind(o);
      const stop = o.stop.bind(o);
      o.start = (t?: number) => {
        c.type = o.type;
        c.start = t ?? 0;
        start(t);
      };
      o.stop = (t?: number) => {
        c.stop = t ?? 0;
        stop(t);
      };
      return o;
    };
    const gain = P.createGain;
    P.createGain = function (this: AudioContext) {
      const g = gain.call(this);
      const c = byCtx.get(this);
      if (c) track(g.gain, c.gain);
      return g;
    };
    const close = P.close;
    P.close = function (this: AudioContext) {
      const c = byCtx.get(this);
      if (c) c.closed = true;
      return close.call(this);
    };
  });
}

/** The chirps with every time counted from the oscillator's start, to the millisecond. */
const chirps = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __chirps: Chirp[] }).__chirps.map((c) => {
      const rel = (t: number) => Math.round((t - c.start) * 1000) / 1000;
      const ramps = (list: Ramp[]) => list.map((r) => ({ ...r, at: rel(r.at) }));
      return { ...c, freq: ramps(c.freq), gain: ramps(c.gain), start: 0, stop: rel(c.stop) };
    }),
  );

async function sentTexts(control: Control): Promise<string[]> {
  return (await control.log('/messages/send')).map((e) => (e.json as { text: string }).text);
}

/** Sends through the page-level name, as the page itself does, and waits for the reply. */
const send = (page: Page, text: string) =>
  page.evaluate(
    (t) => (window as unknown as { sendText: (t: string) => Promise<unknown> }).sendText(t),
    text,
  );

async function chat(page: Page, control: Control): Promise<void> {
  await installStubs(page);
  await spyChirps(page);
  await openChat(page, control);
  // "random" just below 1: every die shows its top face, the coin its tail, the ball its last answer.
  await page.evaluate(() => {
    Math.random = () => 0.999;
  });
}

const SHRUG = '\u00AF\\_(\u30C4)_/\u00AF';
const LENNY = '( \u0361\u00B0 \u035C\u0296 \u0361\u00B0)';

// The page's own function trims what it sends.
const TABLE: [string, string][] = [
  ['/shrug', SHRUG],
  ['/Shrug', SHRUG],
  ['/tableflip', '(╯°□°)╯︵ ┻━┻'],
  ['/unflip', '┬─┬ノ( º _ ºノ)'],
  ['/lenny', LENNY],
  ['/roll', '🎲 Бросаю кубик (1–6): выпало 6'],
  ['/roll 20', '🎲 Бросаю кубик (1–20): выпало 20'],
  ['/ROLL 10', '🎲 Бросаю кубик (1–10): выпало 10'],
  ['/roll 1', '🎲 Бросаю кубик (1–2): выпало 2'],
  ['/roll -5', '🎲 Бросаю кубик (1–2): выпало 2'],
  ['/roll 5000', '🎲 Бросаю кубик (1–1000): выпало 1000'],
  ['/roll abc', '🎲 Бросаю кубик (1–6): выпало 6'],
  ['/roll 12abc', '🎲 Бросаю кубик (1–12): выпало 12'],
  ['/roll\n', '🎲 Бросаю кубик (1–6): выпало 6'],
  ['/coin', '🪙 Монетка: решка'],
  ['/flip', '🪙 Монетка: решка'],
  ['/8ball', '🎱 Знаки говорят — да'],
  ['/time', '🕒 У меня сейчас 09:05'],
  // Sent as typed.
  [' /shrug', '/shrug'],
  ['/roll 10\nи ещё', '/roll 10\nи ещё'],
  ['/hello', '/hello'],
  ['/', '/'],
  ['привет /shrug', 'привет /shrug'],
];

test('every command as the server receives it, with a vibration for each message', async ({
  page,
  control,
}) => {
  await page.clock.setFixedTime(new Date('2027-03-15T06:05:00Z'));
  await chat(page, control);
  for (const [text] of TABLE) await send(page, text);
  expect(await sentTexts(control)).toEqual(TABLE.map(([, want]) => want));
  expect(await calls(page, 'vibrate')).toEqual(TABLE.map(() => ['vibrate', 8]));
  // No chirp unless the user wants it.
  expect(await chirps(page)).toEqual([]);
});

test('typed into the field and sent with Enter, the command goes out as its text; the reply comes back', async ({
  page,
  control,
}) => {
  await chat(page, control);
  await page.locator('#inp').fill('/Shrug');
  await page.locator('#inp').press('Enter');
  await expect.poll(() => sentTexts(control)).toEqual([SHRUG]);
  await expect(page.locator('#box .msg').last()).toContainText(SHRUG);
  // The wrapped function hands back what the page's own one gives.
  expect(await send(page, '/coin')).toMatchObject({ ok: true });
});

test('the chirp: 520 Hz gliding to 980 Hz, its own output closed after it; the commands switch off alone', async ({
  page,
  control,
}) => {
  await control.setPrefs('anna', { send_sound: true, chat_commands: false });
  await chat(page, control);
  await send(page, '/shrug');
  await send(page, 'привет');
  expect(await sentTexts(control)).toEqual(['/shrug', 'привет']);
  expect(await calls(page, 'vibrate')).toEqual([
    ['vibrate', 8],
    ['vibrate', 8],
  ]);
  // The transform offered to the page follows the switch too.
  expect(await page.evaluate(() => (window as any).XM.transformOutgoing('/shrug'))).toBe('/shrug');

  const one: Chirp = {
    type: 'sine',
    freq: [
      { kind: 'set', value: 520, at: 0 },
      { kind: 'exp', value: 980, at: 0.12 },
    ],
    gain: [
      { kind: 'set', value: 0.06, at: 0 },
      { kind: 'exp', value: 0.0001, at: 0.18 },
    ],
    start: 0,
    stop: 0.2,
    closed: true,
  };
  await expect.poll(() => chirps(page)).toEqual([one, one]);
});
