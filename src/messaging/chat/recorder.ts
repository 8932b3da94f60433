// The one-button recorder of the chat composer: a short press switches between voice messages and
// video circles, a held press records until send, cancel or the time limit.
import { raw, setHtml } from '../../lib/html';
import { audioContextClass, stopTracks, vibrate } from '../../lib/media';
import { appToast, iconHtml } from '../../lib/page';
import { getRaw, setRaw } from '../../lib/storage';
import { fmtClock } from '../../lib/time';
import { CAM_KEY } from './names';
import {
  CIRCLE_SIZE,
  centreSquare,
  fileMeta,
  HINT_MS,
  type Kind,
  LONG_PRESS,
  MAX_CIRCLE,
  MAX_VOICE,
  METER_BARS,
  MIN_MS,
  meterHeight,
  parseLimit,
  pickType,
  SLICE,
  storedSide,
  TICK,
} from './pure';

export interface ComposerOptions {
  root: HTMLElement;
  input: HTMLInputElement | HTMLTextAreaElement;
  onText: (text: string) => unknown;
  onMedia: (file: File, kind: Kind, name: string) => unknown;
  onRecord?: (kind: Kind) => void;
}

export interface Composer {
  refresh(): void;
  stop(cancel?: boolean): void;
}

const AUDIO: MediaTrackConstraints = {
  echoCancellation: true,
  noiseSuppression: true,
  autoGainControl: true,
};
/** After a touch hold the send button lies under the finger; the click of that release is not a send. */
const RELEASE_CLICK_MS = 700;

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

function accepts(type: string): boolean {
  return typeof MediaRecorder !== 'undefined' && MediaRecorder.isTypeSupported(type);
}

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
  const previewVideo = preview?.querySelector('video') ?? null;
  const flipBtn = root.querySelector<HTMLElement>('.rec-flip');
  let hintEl = root.querySelector<HTMLElement>('.rec-hint');
  if (!hintEl) {
    hintEl = document.createElement('div');
    hintEl.className = 'rec-hint';
    root.appendChild(hintEl);
  }

  let mode: Kind = 'audio';
  let waiting = false;
  let recorder: MediaRecorder | null = null;
  let recStream: MediaStream | null = null;
  let recKind: Kind = 'audio';
  let chunks: Blob[] = [];
  let started = 0;
  let tick = 0;
  let pressTimer = 0;
  let held = false;
  let pressId = -1;
  let ignoreSendUntil = 0;
  let cancelled = false;
  let meterCtx: AudioContext | null = null;
  let meterFrame = 0;
  let side = storedSide(getRaw(CAM_KEY));
  let camStream: MediaStream | null = null;
  let canvas: HTMLCanvasElement | null = null;
  let drawFrame = 0;
  let hintTimer = 0;

  const recording = () => !!recorder && recorder.state === 'recording';
  const limit = (kind: Kind) =>
    kind === 'audio'
      ? parseLimit(root.getAttribute('data-voice-max'), MAX_VOICE)
      : parseLimit(root.getAttribute('data-circle-max'), MAX_CIRCLE);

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
    clearTimeout(hintTimer);
    hintTimer = window.setTimeout(() => hintEl?.classList.remove('show'), HINT_MS);
  }

  // ---- camera ----

  /** Opens the camera of the given side; the side becomes current only once its camera is open. */
  async function openCamera(want: 'user' | 'environment' = side): Promise<void> {
    const stream = await navigator.mediaDevices.getUserMedia({
      video: { facingMode: { ideal: want }, width: { ideal: 720 }, height: { ideal: 720 } },
    });
    stopTracks(camStream);
    camStream = stream;
    side = want;
    if (previewVideo) {
      previewVideo.muted = true;
      previewVideo.srcObject = stream;
      void previewVideo.play()?.catch(() => undefined);
    }
    preview?.classList.toggle('back', side !== 'user');
  }

  function releaseCamera(): void {
    cancelAnimationFrame(drawFrame);
    drawFrame = 0;
    stopTracks(camStream);
    camStream = null;
    if (previewVideo) previewVideo.srcObject = null;
  }

  function draw(): void {
    drawFrame = requestAnimationFrame(draw);
    const ctx = canvas?.getContext('2d');
    const v = previewVideo;
    if (!ctx || !v?.videoWidth || !v.videoHeight) return;
    const { sx, sy, side: s } = centreSquare(v.videoWidth, v.videoHeight);
    ctx.save();
    if (side === 'user') {
      ctx.translate(CIRCLE_SIZE, 0);
      ctx.scale(-1, 1);
    }
    ctx.drawImage(v, sx, sy, s, s, 0, 0, CIRCLE_SIZE, CIRCLE_SIZE);
    ctx.restore();
  }

  async function circleStream(): Promise<MediaStream> {
    await openCamera();
    const mic = await navigator.mediaDevices.getUserMedia({ audio: AUDIO });
    if (!canvas) canvas = document.createElement('canvas');
    if (typeof canvas.captureStream !== 'function' || !previewVideo) {
      return new MediaStream([...(camStream?.getVideoTracks() ?? []), ...mic.getAudioTracks()]);
    }
    try {
      canvas.width = CIRCLE_SIZE;
      canvas.height = CIRCLE_SIZE;
      cancelAnimationFrame(drawFrame);
      drawFrame = requestAnimationFrame(draw);
      return new MediaStream([...canvas.captureStream(30).getVideoTracks(), ...mic.getAudioTracks()]);
    } catch (err) {
      stopTracks(mic);
      throw err;
    }
  }

  async function flip(ev: Event): Promise<void> {
    ev.preventDefault();
    // A camera that fails to open changes nothing: the old one keeps recording with its own mirroring.
    try {
      await openCamera(side === 'user' ? 'environment' : 'user');
    } catch {
      toast(TEXT.flipFailed);
      return;
    }
    setRaw(CAM_KEY, side);
    vibrate(10);
  }

  // ---- level meter ----

  function startMeter(stream: MediaStream): void {
    if (!meterEl) return;
    try {
      const Ctx = audioContextClass();
      if (!Ctx) return;
      const ctx = new Ctx();
      meterCtx = ctx;
      const analyser = ctx.createAnalyser();
      analyser.fftSize = 256;
      ctx.createMediaStreamSource(stream).connect(analyser);
      const bins = new Uint8Array(analyser.frequencyBinCount);
      const bars: HTMLElement[] = [];
      for (let k = 0; k < METER_BARS; k++) {
        const bar = document.createElement('i');
        bar.style.height = '8%';
        meterEl.appendChild(bar);
        bars.push(bar);
      }
      const frame = () => {
        meterFrame = requestAnimationFrame(frame);
        analyser.getByteFrequencyData(bins);
        bars.forEach((bar, k) => {
          bar.style.height = `${meterHeight(bins[2 * k] ?? 0)}%`;
        });
      };
      meterFrame = requestAnimationFrame(frame);
    } catch {
      stopMeter();
    }
  }

  function stopMeter(): void {
    cancelAnimationFrame(meterFrame);
    meterFrame = 0;
    if (meterCtx) void meterCtx.close().catch(() => undefined);
    meterCtx = null;
    if (meterEl) meterEl.textContent = '';
  }

  // ---- recording ----

  function idleLook(): void {
    clearInterval(tick);
    tick = 0;
    stopMeter();
    releaseCamera();
    panel?.classList.add('hidden');
    preview?.classList.add('hidden');
    preview?.style.setProperty('--p', '0');
    if (timeEl) timeEl.textContent = '0:00';
  }

  async function start(): Promise<void> {
    if (waiting || recorder) return;
    waiting = true;
    const kind = mode;
    const denied = TEXT.noAccess + (kind === 'audio' ? TEXT.mic : TEXT.camMic);
    let stream: MediaStream;
    try {
      stream =
        kind === 'audio' ? await navigator.mediaDevices.getUserMedia({ audio: AUDIO }) : await circleStream();
    } catch {
      // The camera never stays on without a microphone.
      if (kind === 'video') releaseCamera();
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
      mr = chosen ? new MediaRecorder(stream, { mimeType: chosen }) : new MediaRecorder(stream);
      mr.addEventListener('dataavailable', (ev) => {
        if (ev.data && ev.data.size > 0) chunks.push(ev.data);
      });
      mr.addEventListener('stop', () => void finish(mr, kind, chosen, stream));
      mr.start(SLICE);
    } catch {
      // No recorder could be made or started: nothing may stay open behind the user's back.
      stopTracks(stream);
      recorder = null;
      idleLook();
      refresh();
      toast(denied);
      return;
    }
    recorder = mr;
    recStream = stream;
    recKind = kind;
    started = Date.now();
    vibrate(20);
    if (labelEl) labelEl.textContent = kind === 'audio' ? TEXT.labelVoice : TEXT.labelCircle;
    if (timeEl) timeEl.textContent = '0:00';
    panel?.classList.remove('hidden');
    if (kind === 'video') preview?.classList.remove('hidden');
    else startMeter(stream);
    const max = limit(kind);
    const circleMax = limit('video');
    tick = window.setInterval(() => {
      const s = (Date.now() - started) / 1000;
      if (timeEl) timeEl.textContent = fmtClock(s);
      preview?.style.setProperty('--p', String(Math.min(1, s / circleMax)));
      try {
        o.onRecord?.(kind);
      } catch {
        /* the page's own concern */
      }
      if (s >= max) stop(false);
    }, TICK);
    refresh();
  }

  async function finish(mr: MediaRecorder, kind: Kind, chosen: string, stream: MediaStream): Promise<void> {
    idleLook();
    stopTracks(stream);
    const { type, name } = fileMeta(kind, mr.mimeType, chosen);
    const blob = new Blob(chunks, { type });
    chunks = [];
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
    const file = new File([blob], name, { type });
    try {
      await o.onMedia(file, kind, name);
    } catch {
      /* the page reports its own upload failures */
    }
  }

  function stop(cancel?: boolean): void {
    if (!recorder || recorder.state === 'inactive') return;
    cancelled = !!cancel;
    clearInterval(tick);
    tick = 0;
    try {
      recorder.stop();
    } catch {
      const mr = recorder;
      void finish(mr, recKind, '', recStream ?? new MediaStream());
    }
  }

  // ---- the record button ----

  if (recBtn) {
    recBtn.addEventListener('pointerdown', (ev) => {
      if (ev.button !== 0) return;
      ev.preventDefault();
      held = false;
      pressId = ev.pointerId;
      clearTimeout(pressTimer);
      pressTimer = window.setTimeout(() => {
        pressTimer = 0;
        held = true;
        void start();
      }, LONG_PRESS);
    });
    // Once recording starts the record button is hidden, so the release may reach another element:
    // it is watched on the document.
    document.addEventListener(
      'pointerup',
      (ev) => {
        if (ev.pointerId !== pressId) return;
        pressId = -1;
        if (pressTimer) {
          clearTimeout(pressTimer);
          pressTimer = 0;
          mode = mode === 'audio' ? 'video' : 'audio';
          refresh();
          hint(mode === 'audio' ? TEXT.hintVoice : TEXT.hintCircle);
          vibrate(10);
          return;
        }
        if (held && ev.pointerType !== 'mouse') ignoreSendUntil = Date.now() + RELEASE_CLICK_MS;
        held = false;
      },
      true,
    );
    const leave = () => {
      if (!pressTimer) return;
      clearTimeout(pressTimer);
      pressTimer = 0;
    };
    recBtn.addEventListener('pointerleave', leave);
    recBtn.addEventListener('pointercancel', leave);
    recBtn.addEventListener('contextmenu', (ev) => ev.preventDefault());
    recBtn.addEventListener('keydown', (ev) => {
      if (ev.key !== 'Enter' && ev.key !== ' ') return;
      ev.preventDefault();
      void start();
    });
  }

  sendBtn?.addEventListener('click', (ev) => {
    ev.preventDefault();
    if (Date.now() < ignoreSendUntil) {
      ignoreSendUntil = 0;
      return;
    }
    if (recording()) return stop(false);
    const text = input.value.trim();
    if (text) void Promise.resolve(o.onText(text)).catch(() => undefined);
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
