// One-to-one voice calls. A call can ring on any page of a signed-in user, so every such page watches the
// relay's event poll and offers `ximeloCall`; the call itself (its state machine, screen, tones and media)
// is fetched when a call rings here or the user places one.
import { appToast, pageData } from '../../lib/page';
import { part } from '../../lib/parts';
import { spriteUrl } from '../../lib/sprite';
import { runSteps } from '../../lib/step';
import { beacon } from './net';
import { onDemandCalls } from './on-demand';
import { startPoll } from './poll';
import { makeTab } from './pure';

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
  const calls = onDemandCalls({
    tab,
    seen,
    say,
    beacon,
    load: () => part<CallPart>('call').then((mod) => mod.createCallPart({ tab, seen, sprite, say })),
  });
  const current = () => calls.loaded()?.current() ?? null;

  document.addEventListener('click', (ev) => {
    const el = ev.target instanceof Element ? ev.target.closest<HTMLElement>('[data-call]') : null;
    if (!el) return;
    ev.preventDefault();
    if (el.dataset.call) calls.start(el.dataset.call, el.dataset.name || '', el.dataset.avatar || '');
  });

  window.ximeloCall = {
    start: (login, name, avatar) => calls.start(String(login || ''), name, avatar),
    active: () => current() !== null,
  };
  window.ximeloBack = () => {
    if (!current()) return false;
    say('Чтобы выйти, завершите звонок');
    return true;
  };

  window.addEventListener('pagehide', () => {
    if (current()?.id != null) calls.loaded()?.hangup('hangup');
  });
  window.addEventListener('beforeunload', (ev) => {
    if (current()?.t0 == null) return;
    ev.preventDefault();
    ev.returnValue = '';
  });

  startPoll({ handle: calls.onEvent, setIce: calls.setIce });
}

if (pageData().user) runSteps([{ name: 'calls', install }]);
