// The call itself, fetched when a call rings or the user places one: the state machine, the call screen,
// the tones, the microphone and the peer connection, wired to each other.
import { type Calls, createCalls } from './machine';
import { beacon, fetchIce, post } from './net';
import { canCall, endMedia, keepOn, makePeer, media, type PeerHooks } from './peer';
import { buildScreen, closeScreen, setMicButton, setMode, setName, setPeerMic, setStatus } from './screen';
import { stopTone, tone } from './tones';

/** What the page's calls script keeps for the whole page and hands in. */
export interface CallContext {
  tab: string;
  seen: Set<string>;
  /** The icon sprite's address, read as the page loaded. */
  sprite: string;
  say(text: string, isError?: boolean): void;
}

export function createCallPart(ctx: CallContext): Calls {
  const hooks: PeerHooks = {
    flushIce: (call) => calls.flushIce(call),
    report: (call, state) => calls.link(call, state),
  };
  const calls = createCalls({
    tab: ctx.tab,
    seen: ctx.seen,
    post,
    beacon,
    fetchIce,
    say: ctx.say,
    canCall,
    ui: (call) =>
      buildScreen(
        call,
        (action) => {
          if (calls.current() !== call) return;
          if (action === 'accept') void calls.accept();
          else if (action === 'decline') calls.hangup('decline');
          else if (action === 'hangup') calls.hangup('hangup');
          else if (action === 'mic') calls.toggleMic();
        },
        ctx.sprite,
      ),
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
  return calls;
}
