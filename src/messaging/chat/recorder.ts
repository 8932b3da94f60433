// The one-button recorder of the chat composer: a short press switches between voice messages and
// video circles, a held press records until send, cancel or the time limit.
import { raw, setHtml } from '../../lib/html';
import { stopTracks, vibrate } from '../../lib/media';
import { appToast, iconHtml } from '../../lib/page';
import { fmtClock } from '../../lib/time';
import { circleCamera } from './camera';
import { keptRecordings } from './kept';
import { startMeter } from './meter';
import { IDLE, type PressEvent, type PressState, press } from './press';
import {
  fileMeta,
  HINT_MS,
  HOLD_MS,
  type Kind,
  MAX_CIRCLE_S,
  MAX_VOICE_S,
  MIN_MS,
  parseLimit,
  pickType,
  SLICE_MS,
  TICK_MS,
} from './pure';

export interface ComposerOptions {
  root: HTMLElement;
  input: HTMLInputElement | HTMLTextAreaElement;
  /**
   * May return a promise: further presses do not send text again until it settles. The composer
   * does not empty the field itself.
   */
  onText: (text: string) => unknown;
  onMedia: (file: File, kind: Kind, name: string) => unknown;
  /**
   * Called on every tick while recording lasts, not once at the start.
   */
  onRecord?: (kind: Kind) => void;
}

/**
 * The page calls refresh after changing the field from code, since a value set by script fires no
 * input event. A stop without an argument keeps the recording and sends it.
 */
export interface Composer {
  refresh(): void;
  stop(cancel?: boolean): void;
}

const AUDIO: MediaTrackConstraints = {
  echoCancellation: true,
  noiseSuppression: true,
  autoGainControl: true,
};

const TEXT = {
  tipVoice: 'Голосовое: удерживайте, чтобы записать. Нажмите — переключить на кружок',
  tipCircle: 'Кружок: удерживайте, чтобы записать. Нажмите — переключить на голосовое',
  hintVoice: 'Голосовое сообщение — удерживайте для записи',
  hintCircle: 'Видеокружок — удерживайте для записи',
  short: 'Слишком коротко — удерживайте дольше',
  noAccess: 'Нет доступа к ',
  mic: 'микрофону',
  camMic: 'камере или микрофону',
  flipFailed: 'Не удалось переключить камеру',
  labelVoice: 'Голосовое',
  labelCircle: 'Видеокружок',
};

function toast(text: string): void {
  appToast(text, true);
}

/**
 * The typeof check comes first so that a browser without MediaRecorder gets a plain refusal
 * instead of a ReferenceError.
 */
function accepts(type: string): boolean {
  return typeof MediaRecorder !== 'undefined' && MediaRecorder.isTypeSupported(type);
}

/**
 * Wires one composer and keeps its state in this closure. Pointer and key events go through feed
 * to the press rules, whose effects call start, toggleMode or sendNow; a recording ends in finish,
 * reached from the recorder's stop event. Elements that are missing from the root are skipped, so
 * a composer without a panel or preview still works.
 */
export function chatComposer(o: ComposerOptions): Composer {
  const { root, input } = o;
  const recBtn = root.querySelector<HTMLElement>('.cmp-rec');
  const sendBtn = root.querySelector<HTMLElement>('.cmp-send');
  const panel = root.querySelector<HTMLElement>('.rec-panel');
  const timeEl = root.querySelector<HTMLElement>('.rec-time');
  const labelEl = root.querySelector<HTMLElement>('.rec-label');
  const meterEl = root.querySelector<HTMLElement>('.rec-meter');
  const cancelBtn = root.querySelector<HTMLElement>('.rec-cancel');
  const preview = root.querySelector<HTMLElement>('.rec-circle');
  const flipBtn = root.querySelector<HTMLElement>('.rec-flip');
  let hintEl = root.querySelector<HTMLElement>('.rec-hint');
  if (!hintEl) {
    hintEl = document.createElement('div');
    hintEl.className = 'rec-hint';
    root.appendChild(hintEl);
  }

  let mode: Kind = 'audio';
  // True while the device is being asked for its microphone or camera, when there is no recorder
  // yet to show that a start is under way.
  let waiting = false;
  /** The typed message on its way: a press meanwhile does not send it again. */
  let sendingText = false;
  const kept = keptRecordings(root, (file, kind, name) => o.onMedia(file, kind, name));
  let recorder: MediaRecorder | null = null;
  let recStream: MediaStream | null = null;
  let recKind: Kind = 'audio';
  let chunks: Blob[] = [];
  let started = 0;
  let tick = 0;
  let pressTimer = 0;
  let pressState: PressState = IDLE;
  // Set by stop and read later by finish, because the recorder reports its end in a separate
  // event.
  let cancelled = false;
  let stopMeter: () => void = () => {};
  const camera = circleCamera(preview);
  let hintTimer = 0;

  const recording = () => !!recorder && recorder.state === 'recording';
  // Read from the attributes at each call, so a changed limit applies to the next recording.
  const limit = (kind: Kind) =>
    kind === 'audio'
      ? parseLimit(root.getAttribute('data-voice-max'), MAX_VOICE_S)
      : parseLimit(root.getAttribute('data-circle-max'), MAX_CIRCLE_S);

  // Typed text or a running recording shows the send button and hides the record button; with
  // neither it is the other way round. Must run after each change of the text, the mode or the
  // recorder.
  function refresh(): void {
    const rec = recording();
    const text = input.value.trim() !== '';
    root.classList.toggle('recording', rec);
    sendBtn?.classList.toggle('hidden', !(text || rec));
    if (recBtn) {
      recBtn.classList.toggle('hidden', text || rec);
      const voice = mode === 'audio';
      setHtml(recBtn, raw(iconHtml(voice ? 'mic' : 'video-circle', 'i')));
      const tip = voice ? TEXT.tipVoice : TEXT.tipCircle;
      recBtn.title = tip;
      recBtn.setAttribute('aria-label', tip);
    }
  }

  function hint(text: string): void {
    if (!hintEl) return;
    hintEl.textContent = text;
    hintEl.classList.add('show');
    // Drops the earlier timer, or a second hint would be hidden when the first one's time ran out.
    clearTimeout(hintTimer);
    hintTimer = window.setTimeout(() => hintEl?.classList.remove('show'), HINT_MS);
  }

  async function flip(ev: Event): Promise<void> {
    ev.preventDefault();
    // A camera that fails to open changes nothing: the old one keeps recording with its own mirroring.
    try {
      await camera.flip();
    } catch {
      toast(TEXT.flipFailed);
      return;
    }
    vibrate(10);
  }

  // ---- recording ----

  function idleLook(): void {
    clearInterval(tick);
    tick = 0;
    stopMeter();
    stopMeter = () => {};
    camera.release();
    panel?.classList.add('hidden');
    preview?.classList.add('hidden');
    preview?.style.setProperty('--p', '0');
    if (timeEl) timeEl.textContent = '0:00';
  }

  async function start(): Promise<void> {
    // Together the two flags cover the whole life of a recording: waiting until the stream
    // arrives, then recorder until finish clears it. No await lies between the two, so no second
    // start can slip in.
    if (waiting || recorder) return;
    waiting = true;
    // Copied before the wait, because the mode may be toggled while the permission question is
    // open.
    const kind = mode;
    const denied = TEXT.noAccess + (kind === 'audio' ? TEXT.mic : TEXT.camMic);
    let stream: MediaStream;
    try {
      stream =
        kind === 'audio'
          ? await navigator.mediaDevices.getUserMedia({ audio: AUDIO })
          : await camera.stream(AUDIO);
    } catch {
      // The camera never stays on without a microphone.
      if (kind === 'video') camera.release();
      waiting = false;
      toast(denied);
      return;
    }
    waiting = false;
    const chosen = pickType(kind, accepts);
    chunks = [];
    cancelled = false;
    let mr: MediaRecorder;
    try {
      // An empty choice must not be passed as a type; the recorder then picks its own, and finish
      // reads it from mimeType.
      mr = chosen ? new MediaRecorder(stream, { mimeType: chosen }) : new MediaRecorder(stream);
      mr.addEventListener('dataavailable', (ev) => {
        if (ev.data && ev.data.size > 0) chunks.push(ev.data);
      });
      // The recorder, kind, type and stream are bound here, so finish works with the values of
      // this recording and not with whatever the shared variables hold by then.
      mr.addEventListener('stop', () => void finish(mr, kind, chosen, stream));
      mr.start(SLICE_MS);
    } catch {
      // No recorder could be made or started: nothing may stay open behind the user's back.
      stopTracks(stream);
      recorder = null;
      idleLook();
      refresh();
      toast(denied);
      return;
    }
    // Set only once the recorder has started, so a failed start leaves nothing for stop to act on.
    recorder = mr;
    recStream = stream;
    recKind = kind;
    started = Date.now();
    vibrate(20);
    if (labelEl) labelEl.textContent = kind === 'audio' ? TEXT.labelVoice : TEXT.labelCircle;
    if (timeEl) timeEl.textContent = '0:00';
    panel?.classList.remove('hidden');
    if (kind === 'video') preview?.classList.remove('hidden');
    else stopMeter = startMeter(meterEl, stream);
    const max = limit(kind);
    const circleMax = limit('video');
    tick = window.setInterval(() => {
      // Measured from the clock instead of counting ticks, so late or throttled timers do not
      // stretch the limit.
      const s = (Date.now() - started) / 1000;
      if (timeEl) timeEl.textContent = fmtClock(s);
      // The ring is a share of the circle limit: 15 s of the default 60 s gives 0.25, and it is
      // held at 1 beyond that.
      preview?.style.setProperty('--p', String(Math.min(1, s / circleMax)));
      // Without this catch a throwing callback would skip the limit check below on each tick, and
      // the recording would run on.
      try {
        o.onRecord?.(kind);
      } catch {
        /* the page's own concern */
      }
      if (s >= max) stop(false);
    }, TICK_MS);
    refresh();
  }

  async function finish(mr: MediaRecorder, kind: Kind, chosen: string, stream: MediaStream): Promise<void> {
    idleLook();
    stopTracks(stream);
    const { type, name } = fileMeta(kind, mr.mimeType, chosen);
    const blob = new Blob(chunks, { type });
    chunks = [];
    // Taken before the upload is awaited, so it measures the recording alone. One of 500 ms is
    // under MIN_MS and ends in the hint instead of being sent.
    const elapsed = Date.now() - started;
    if (recorder === mr) {
      recorder = null;
      recStream = null;
    }
    refresh();
    if (cancelled) return;
    if (!blob.size || elapsed < MIN_MS) {
      hint(TEXT.short);
      return;
    }
    // The page reports its own upload failures; the recording stays until it is sent or discarded.
    await kept.send(new File([blob], name, { type }), kind, name);
  }

  function stop(cancel?: boolean): void {
    // After the first stop the recorder is inactive, so a second call returns here and cannot
    // change whether the recording is sent.
    if (!recorder || recorder.state === 'inactive') return;
    // Must be set before the recorder is stopped, as finish decides by it.
    cancelled = !!cancel;
    clearInterval(tick);
    tick = 0;
    try {
      recorder.stop();
    } catch {
      // If stopping throws, finish is run by hand with the pieces gathered so far, so the panel
      // and the stream are still closed.
      const mr = recorder;
      void finish(mr, recKind, '', recStream ?? new MediaStream());
    }
  }

  // ---- the record button ----

  function toggleMode(): void {
    mode = mode === 'audio' ? 'video' : 'audio';
    refresh();
    hint(mode === 'audio' ? TEXT.hintVoice : TEXT.hintCircle);
    vibrate(10);
  }

  function sendNow(): void {
    if (recording()) {
      stop(false);
      return;
    }
    const text = input.value.trim();
    if (!text || sendingText) return;
    sendingText = true;
    // Calling onText inside a then turns a direct throw into a rejection, so the flag is cleared
    // on every outcome that settles.
    void Promise.resolve()
      .then(() => o.onText(text))
      .catch(() => undefined)
      .finally(() => {
        sendingText = false;
      });
  }

  /** Runs an event through the press rules and carries out what they say, in order. */
  function feed(ev: PressEvent, dom?: Event): void {
    const { state, effects } = press(pressState, ev);
    // Stored before the effects run, so an event fed in by one of them meets the new state.
    pressState = state;
    for (const effect of effects) {
      if (effect === 'prevent') dom?.preventDefault();
      else if (effect === 'arm') {
        clearTimeout(pressTimer);
        // If not disarmed within HOLD_MS, the timer feeds a hold event back through the same
        // rules.
        pressTimer = window.setTimeout(() => {
          pressTimer = 0;
          feed({ type: 'hold' });
        }, HOLD_MS);
      } else if (effect === 'disarm') {
        clearTimeout(pressTimer);
        pressTimer = 0;
      } else if (effect === 'start') void start();
      else if (effect === 'toggle') toggleMode();
      else if (effect === 'send') sendNow();
    }
  }

  if (recBtn) {
    recBtn.addEventListener('pointerdown', (ev) =>
      feed({ type: 'down', button: ev.button, pointer: ev.pointerId }, ev),
    );
    // Once recording starts the record button is hidden, so the release may reach another element:
    // it is watched on the document.
    document.addEventListener(
      'pointerup',
      (ev) => feed({ type: 'up', pointer: ev.pointerId, touch: ev.pointerType !== 'mouse', now: Date.now() }),
      true,
    );
    recBtn.addEventListener('pointerleave', () => feed({ type: 'leave' }));
    recBtn.addEventListener('pointercancel', () => feed({ type: 'leave' }));
    recBtn.addEventListener('contextmenu', (ev) => ev.preventDefault());
    recBtn.addEventListener('keydown', (ev) => feed({ type: 'key', key: ev.key }, ev));
  }

  sendBtn?.addEventListener('click', (ev) => {
    ev.preventDefault();
    // Goes through the press rules with the current time; sendNow runs only if they answer with
    // the send effect.
    feed({ type: 'send', now: Date.now() });
  });
  cancelBtn?.addEventListener('click', (ev) => {
    ev.preventDefault();
    stop(true);
  });
  flipBtn?.addEventListener('click', (ev) => void flip(ev));
  input.addEventListener('input', refresh);
  refresh();
  return { refresh, stop: (cancel?: boolean) => stop(cancel) };
}
