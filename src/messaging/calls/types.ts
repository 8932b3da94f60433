// The call record and the signalling records exchanged with the relay under "/v3/call/".
import type { ReplyEnvelope, UserSummary } from '../../contracts';

export type Timer = ReturnType<typeof setTimeout>;
export type CallId = string | number;

export interface CallPeer {
  username: string;
  name: string;
  avatar: string;
}

export interface Call {
  /** "out": placed in this tab; "in": ringing in this tab. */
  role: 'out' | 'in';
  /** Known for a placed call only once the start reply has come. */
  id: CallId | null;
  peer: CallPeer;
  offer?: RTCSessionDescriptionInit;
  iceOut: RTCIceCandidateInit[];
  iceIn: RTCIceCandidateInit[];
  local: MediaStream | null;
  ice: RTCIceServer[];
  pc: RTCPeerConnection | null;
  el: HTMLElement | null;
  /** Time of the first connection. */
  t0: number | null;
  answered: boolean;
  /** The user pressed accept; a second press does nothing. */
  accepting: boolean;
  ringTo: Timer | null;
  iceT: Timer | null;
  lost: Timer | null;
  clock: ReturnType<typeof setInterval> | null;
  ping: ReturnType<typeof setInterval> | null;
  lock: WakeLockSentinel | null;
}

export type CallSignal =
  | { kind: 'ice'; candidates: RTCIceCandidateInit[]; tab: string }
  | { kind: 'answer'; answer: { type: 'answer'; sdp: string }; tab: string }
  | { kind: 'media'; mic: boolean }
  | { kind: 'ping' }
  | { kind: 'hangup'; tab?: string }
  | { kind: 'decline'; tab: string };

export interface CallEvent {
  kind: string;
  call: CallId;
  from?: UserSummary;
  offer?: RTCSessionDescriptionInit;
  answer?: RTCSessionDescriptionInit;
  candidates?: RTCIceCandidateInit[];
  tab?: string;
  mic?: boolean;
  status?: string;
}

export interface CallPollReply {
  ice?: RTCIceServer[];
  last: number;
  events?: CallEvent[];
}

export interface StartReply extends ReplyEnvelope {
  call?: CallId;
  peer?: { name?: string };
}

export interface AnswerReply extends ReplyEnvelope {
  ended?: boolean;
}
