// One-to-one voice calls. A call can ring on any page of a signed-in user, so every such page watches the
// relay's event poll and offers `ximeloCall`; the call itself (its state machine, screen, tones and media)
// is fetched when a call rings here or the user places one. Until then no call can exist in this tab.
import { appToast, pageData } from '../../lib/page';
import { part } from '../../lib/parts';
import { logFailure, runSteps } from '../../lib/step';
import type { Calls } from './machine';
import { signalUrl } from './names';
import { beacon } from './net';
import { startPoll } from './poll';
import { callIdOf, makeTab } from './pure';
import { spriteUrl } from './sprite';
import type { CallEvent } from './types';

type CallPart = typeof import('./call-part');

declare global {
  interface Window {
    ximeloCall?: { start(login: string, name?: string, avatar?: string): void; active(): boolean };
    ximeloBack?: () => boolean;
  }
}

function say(text: string, isError?: boolean): void {
  if (!appToast(text, isError)) window.alert(text);
}

function install(): void {
  // The sprite's address is taken from the page as it loads, before any screen is built.
  const sprite = spriteUrl();
  const tab = makeTab();
  const seen = new Set<string>();
  let calls: Calls | null = null;
  // A poll reply's ICE list that came before the call machine did.
  let ice: RTCIceServer[] | null = null;
  let loading: Promise<Calls> | null = null;

  /** The call machine, made once its part has arrived; a failed fetch is tried again the next time. */
  function machine(): Promise<Calls> {
    if (!loading) {
      loading = part<CallPart>('call').then((mod) => {
        if (!calls) {
          calls = mod.createCallPart({ tab, seen, sprite, say });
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
        say('Не удалось позвонить', true);
      },
    );
  }

  /** A ring that cannot be shown is refused like an answer that fails: the user is told, the call ended. */
  function refuseRing(ev: CallEvent, err: unknown): void {
    logFailure('calls', err);
    const id = callIdOf(ev.call);
    if (id === null || seen.has(String(id))) return;
    seen.add(String(id));
    say('Не удалось ответить', true);
    beacon(signalUrl(id), { kind: 'hangup', tab });
  }

  async function onEvent(ev: CallEvent): Promise<void> {
    if (calls) return calls.onEvent(ev);
    // Without the machine there is no call here, so only a ring means anything.
    if (ev.kind !== 'ring' || seen.has(String(ev.call))) return;
    let c: Calls;
    try {
      c = await machine();
    } catch (err) {
      refuseRing(ev, err);
      return;
    }
    return c.onEvent(ev);
  }

  document.addEventListener('click', (ev) => {
    const el = ev.target instanceof Element ? ev.target.closest<HTMLElement>('[data-call]') : null;
    if (!el) return;
    ev.preventDefault();
    if (el.dataset.call) start(el.dataset.call, el.dataset.name || '', el.dataset.avatar || '');
  });

  window.ximeloCall = {
    start: (login, name, avatar) => start(String(login || ''), name, avatar),
    active: () => calls?.current() != null,
  };
  window.ximeloBack = () => {
    if (!calls?.current()) return false;
    say('Чтобы выйти, завершите звонок');
    return true;
  };

  window.addEventListener('pagehide', () => {
    if (calls?.current()?.id != null) calls.hangup('hangup');
  });
  window.addEventListener('beforeunload', (ev) => {
    if (calls?.current()?.t0 == null) return;
    ev.preventDefault();
    ev.returnValue = '';
  });

  startPoll({
    handle: onEvent,
    setIce: (list) => {
      if (calls) calls.setIce(list);
      else ice = list;
    },
  });
}

if (pageData().user) runSteps([{ name: 'calls', install }]);
