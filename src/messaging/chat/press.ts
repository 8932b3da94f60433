// The record button's press rules, without the DOM: a short press switches between voice and circle,
// a press held long enough starts recording, and after a touch hold the click that the release lands
// on the send button is not a send. The listeners feed events in and carry out the effects that come
// back, in order.

/** After a touch hold the send button lies under the finger; the click of that release is not a send. */
export const RELEASE_CLICK_MS = 700;

export interface PressState {
  /** The hold timer runs: the press is still short. */
  armed: boolean;
  /** The hold timer fired for the current press. */
  held: boolean;
  /** The pointer of the current press, -1 when none. */
  pointer: number;
  /** Until when a click on the send button is ignored. */
  ignoreUntil: number;
}

export type PressEvent =
  | { type: 'down'; button: number; pointer: number }
  | { type: 'hold' }
  | { type: 'up'; pointer: number; touch: boolean; now: number }
  | { type: 'leave' }
  | { type: 'key'; key: string }
  | { type: 'send'; now: number };

/**
 * - `prevent`: suppress the event's default;
 * - `arm` / `disarm`: start (feeding `hold` when it fires) or cancel the hold timer;
 * - `start`: start recording in the current mode;
 * - `toggle`: switch the mode;
 * - `send`: the send button's own action.
 */
export type PressEffect = 'prevent' | 'arm' | 'disarm' | 'start' | 'toggle' | 'send';

export const IDLE: PressState = { armed: false, held: false, pointer: -1, ignoreUntil: 0 };

export function press(s: PressState, ev: PressEvent): { state: PressState; effects: PressEffect[] } {
  switch (ev.type) {
    case 'down':
      if (ev.button !== 0) return { state: s, effects: [] };
      return { state: { ...s, armed: true, held: false, pointer: ev.pointer }, effects: ['prevent', 'arm'] };
    case 'hold':
      if (!s.armed) return { state: s, effects: [] };
      return { state: { ...s, armed: false, held: true }, effects: ['start'] };
    case 'up': {
      if (ev.pointer !== s.pointer) return { state: s, effects: [] };
      if (s.armed) return { state: { ...s, armed: false, pointer: -1 }, effects: ['disarm', 'toggle'] };
      const ignoreUntil = s.held && ev.touch ? ev.now + RELEASE_CLICK_MS : s.ignoreUntil;
      return { state: { ...s, held: false, pointer: -1, ignoreUntil }, effects: [] };
    }
    case 'leave':
      if (!s.armed) return { state: s, effects: [] };
      return { state: { ...s, armed: false }, effects: ['disarm'] };
    case 'key':
      if (ev.key !== 'Enter' && ev.key !== ' ') return { state: s, effects: [] };
      return { state: s, effects: ['prevent', 'start'] };
    case 'send':
      if (ev.now < s.ignoreUntil) return { state: { ...s, ignoreUntil: 0 }, effects: [] };
      return { state: s, effects: ['send'] };
  }
}
