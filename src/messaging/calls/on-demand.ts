// The calls of a page before and after the call machine has arrived. Until it has, no call can exist in
// the tab, so only placing a call and a ring fetch it; whatever else comes meanwhile is kept (the poll's
// ICE list) or means nothing (events of other calls).
import { logFailure } from '../../lib/step';
import type { Calls } from './machine';
import { signalUrl } from './names';
import { callIdOf } from './pure';
import type { CallEvent, CallId, CallSignal } from './types';

export interface OnDemandDeps {
  tab: string;
  /** The ids of the calls this tab has shown, placed or refused; the machine shares it. */
  seen: Set<string>;
  /** Fetches the machine's module and makes the machine. */
  load(): Promise<Calls>;
  say(text: string, isError?: boolean): void;
  beacon(url: string, data: CallSignal): void;
}

export interface OnDemandCalls {
  start(login: string, name?: string, avatar?: string): void;
  onEvent(ev: CallEvent): Promise<void>;
  setIce(list: RTCIceServer[]): void;
  /** The machine once it has arrived. */
  loaded(): Calls | null;
}

export function onDemandCalls(deps: OnDemandDeps): OnDemandCalls {
  let calls: Calls | null = null;
  // A poll reply's ICE list that came before the machine did.
  let ice: RTCIceServer[] | null = null;
  let loading: Promise<Calls> | null = null;

  /** The machine, made once; a failed fetch is tried again the next time. */
  function machine(): Promise<Calls> {
    if (!loading) {
      loading = deps.load().then((made) => {
        if (!calls) {
          calls = made;
          if (ice) calls.setIce(ice);
        }
        return calls;
      });
      loading.catch(() => {
        loading = null;
      });
    }
    return loading;
  }

  function start(login: string, name?: string, avatar?: string): void {
    if (calls) {
      void calls.start(login, name, avatar);
      return;
    }
    machine().then(
      (c) => c.start(login, name, avatar),
      (err) => {
        // Nothing of the call exists yet, so it ends where a failed start ends.
        logFailure('calls', err);
        deps.say('Не удалось позвонить', true);
      },
    );
  }

  /** A ring that cannot be shown is refused like an answer that fails: the user is told, the call ended. */
  function refuseRing(id: CallId, err: unknown): void {
    logFailure('calls', err);
    if (deps.seen.has(String(id))) return;
    deps.seen.add(String(id));
    deps.say('Не удалось ответить', true);
    deps.beacon(signalUrl(id), { kind: 'hangup', tab: deps.tab });
  }

  async function onEvent(ev: CallEvent): Promise<void> {
    if (calls) return calls.onEvent(ev);
    const id = callIdOf(ev.call);
    // The machine ignores a ring without a usable id, or one this tab has had before.
    if (ev.kind !== 'ring' || id === null || deps.seen.has(String(id))) return;
    let c: Calls;
    try {
      c = await machine();
    } catch (err) {
      refuseRing(id, err);
      return;
    }
    return c.onEvent(ev);
  }

  return {
    start,
    onEvent,
    setIce: (list) => {
      if (calls) calls.setIce(list);
      else ice = list;
    },
    loaded: () => calls,
  };
}
