// One-to-one voice calls: signalling through the relay's long poll, the call screen, tones and audio.
// Runs only for a signed-in user; a call can ring on any page.
import { appToast, pageData } from '../../lib/page';
import { runSteps } from '../../lib/step';
import { createCalls } from './machine';
import { beacon, fetchIce, post } from './net';
import { canCall, endMedia, keepOn, makePeer, media, type PeerHooks } from './peer';
import { startPoll } from './poll';
import { makeTab } from './pure';
import {
  buildScreen,
  closeScreen,
  setMicButton,
  setMode,
  setName,
  setPeerMic,
  setStatus,
  spriteUrl,
} from './screen';
import { stopTone, tone } from './tones';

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
  spriteUrl();
  const tab = makeTab();
  const hooks: PeerHooks = {
    flushIce: (call) => calls.flushIce(call),
    report: (call, state) => calls.link(call, state),
  };
  const calls = createCalls({
    tab,
    post,
    beacon,
    fetchIce,
    say,
    canCall,
    ui: (call) =>
      buildScreen(call, (action) => {
        if (calls.current() !== call) return;
        if (action === 'accept') void calls.accept();
        else if (action === 'decline') calls.hangup('decline');
        else if (action === 'hangup') calls.hangup('hangup');
        else if (action === 'mic') calls.toggleMic();
      }),
    mode: (name) => setMode(calls.current()?.el, name),
    status: (text) => setStatus(calls.current()?.el, text),
    peerName: setName,
    peerMic: setPeerMic,
    tone,
    stopTone,
    media,
    peer: (call) => void makePeer(call, hooks),
    endScreen: (call) => {
      endMedia(call);
      closeScreen(call);
    },
    keepOn: (call) => keepOn(call, () => calls.current() === call),
    micButton: setMicButton,
  });

  document.addEventListener('click', (ev) => {
    const el = ev.target instanceof Element ? ev.target.closest<HTMLElement>('[data-call]') : null;
    if (!el) return;
    ev.preventDefault();
    if (el.dataset.call) void calls.start(el.dataset.call, el.dataset.name || '', el.dataset.avatar || '');
  });

  window.ximeloCall = {
    start: (login, name, avatar) => void calls.start(String(login || ''), name, avatar),
    active: () => calls.current() !== null,
  };
  window.ximeloBack = () => {
    if (!calls.current()) return false;
    say('Чтобы выйти, завершите звонок');
    return true;
  };

  window.addEventListener('pagehide', () => {
    if (calls.current()?.id != null) calls.hangup('hangup');
  });
  window.addEventListener('beforeunload', (ev) => {
    if (calls.current()?.t0 == null) return;
    ev.preventDefault();
    ev.returnValue = '';
  });

  startPoll({ handle: calls.onEvent, setIce: calls.setIce });
}

if (pageData().user) runSteps([{ name: 'calls', install }]);
