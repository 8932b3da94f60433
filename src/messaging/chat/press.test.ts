import { describe, expect, it } from 'vitest';
import { IDLE, type PressEffect, type PressEvent, press, RELEASE_CLICK_MS } from './press';

/** Runs events from the idle state and collects every effect, each event's effects as one string. */
function run(events: PressEvent[]): string[] {
  let state = IDLE;
  const out: string[] = [];
  for (const ev of events) {
    const r = press(state, ev);
    state = r.state;
    out.push(r.effects.join('+') || '-');
  }
  return out;
}

const down = (pointer = 1, button = 0): PressEvent => ({ type: 'down', button, pointer });
const up = (now: number, touch = true, pointer = 1): PressEvent => ({ type: 'up', pointer, touch, now });
const hold: PressEvent = { type: 'hold' };
const send = (now: number): PressEvent => ({ type: 'send', now });

describe('the record button press rules', () => {
  it.each<[string, PressEvent[], (PressEffect | string)[]]>([
    ['a short press switches the mode', [down(), up(100)], ['prevent+arm', 'disarm+toggle']],
    [
      'a held press starts; its release does nothing more',
      [down(), hold, up(900, false)],
      ['prevent+arm', 'start', '-'],
    ],
    ['other pointer buttons are ignored', [down(1, 2), hold, up(50)], ['-', '-', '-']],
    [
      'sliding off before the hold neither switches nor records',
      [down(), { type: 'leave' }, hold, up(200)],
      ['prevent+arm', 'disarm', '-', '-'],
    ],
    [
      'leaving after the hold keeps the recording',
      [down(), hold, { type: 'leave' }],
      ['prevent+arm', 'start', '-'],
    ],
    [
      'another pointer\u2019s release is not this press\u2019s',
      [down(1), up(100, true, 2), up(120, true, 1)],
      ['prevent+arm', '-', 'disarm+toggle'],
    ],
    [
      'Enter and Space start at once',
      [
        { type: 'key', key: 'Enter' },
        { type: 'key', key: ' ' },
      ],
      ['prevent+start', 'prevent+start'],
    ],
    ['other keys do nothing', [{ type: 'key', key: 'a' }], ['-']],
    [
      'a hold timer that fires late after a release is ignored',
      [down(), up(100), hold],
      ['prevent+arm', 'disarm+toggle', '-'],
    ],
    // The release of a touch hold lands on the send button that took the record button's place.
    [
      'the click of a touch release is not a send',
      [down(), hold, up(1000), send(1000 + RELEASE_CLICK_MS - 1), send(1000 + RELEASE_CLICK_MS - 1)],
      ['prevent+arm', 'start', '-', '-', 'send'],
    ],
    [
      'a click after the window is a send',
      [down(), hold, up(1000), send(1000 + RELEASE_CLICK_MS)],
      ['prevent+arm', 'start', '-', 'send'],
    ],
    [
      'a mouse release opens no window',
      [down(), hold, up(1000, false), send(1001)],
      ['prevent+arm', 'start', '-', 'send'],
    ],
    [
      'a short touch press opens no window',
      [down(), up(100), send(101)],
      ['prevent+arm', 'disarm+toggle', 'send'],
    ],
  ])('%s', (_name, events, effects) => {
    expect(run(events)).toEqual(effects);
  });
});
