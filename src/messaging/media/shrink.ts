// Re-encodes a large chosen video on the device before it is uploaded: played once, muted, drawn into
// a canvas of at most 1280 px on its longer side and recorded again at a modest bit rate. Whatever
// happens, the promise gets a file: the smaller re-encode, or the very file it was given.
import { html, setHtml } from '../../lib/html';
import { stopTracks } from '../../lib/media';
import {
  AUDIO_BPS,
  FPS,
  MIN_SIZE,
  percent,
  pickType,
  playable,
  resultFile,
  SLICE_MS,
  targetSize,
  VIDEO_BPS,
} from './shrink-plan';

type Capturable = HTMLVideoElement & {
  captureStream?: () => MediaStream;
  mozCaptureStream?: () => MediaStream;
};

function elementCapture(video: Capturable): MediaStream {
  if (typeof video.captureStream === 'function') return video.captureStream();
  if (typeof video.mozCaptureStream === 'function') return video.mozCaptureStream();
  throw new Error('no capture');
}

/** The recorder type the device can use, or null when it lacks any facility the work needs. */
function deviceType(): string | null {
  try {
    const vp = HTMLMediaElement.prototype as unknown as Capturable;
    if (typeof vp.captureStream !== 'function' && typeof vp.mozCaptureStream !== 'function') return null;
    if (typeof HTMLCanvasElement.prototype.captureStream !== 'function') return null;
    const MR = window.MediaRecorder;
    if (typeof MR !== 'function') return null;
    return pickType((t) => typeof MR.isTypeSupported === 'function' && MR.isTypeSupported(t));
  } catch {
    return null;
  }
}

function panel(onGiveUp: () => void): { el: HTMLElement; show(pct: number): void } {
  const el = document.createElement('div');
  el.className = 'xm-shrink';
  el.setAttribute('role', 'status');
  setHtml(
    el,
    html`<div class="xm-shrink-t">Сжимаем видео… <b>0%</b></div><div class="xm-shrink-bar"><i style="width:0%"></i></div><button type="button" class="xm-shrink-skip">Отправить как есть</button>`,
  );
  const b = el.querySelector('b') as HTMLElement;
  const bar = el.querySelector('.xm-shrink-bar i') as HTMLElement;
  (el.querySelector('button') as HTMLButtonElement).addEventListener('click', onGiveUp);
  let last = -1;
  return {
    el,
    show(pct: number) {
      if (pct === last) return;
      last = pct;
      b.textContent = pct + '%';
      bar.style.width = pct + '%';
    },
  };
}

export function shrinkVideo(file: File): Promise<File> {
  return new Promise<File>((resolve) => {
    try {
      encode(file, resolve);
    } catch {
      resolve(file);
    }
  });
}

function encode(file: File, resolve: (f: File) => void): void {
  if (!(file instanceof Blob) || !String(file.type || '').startsWith('video/') || file.size < MIN_SIZE) {
    resolve(file);
    return;
  }
  const type = deviceType();
  if (!type) {
    resolve(file);
    return;
  }

  const video = document.createElement('video') as Capturable;
  const url = URL.createObjectURL(file);
  const chunks: Blob[] = [];
  let ended = false;
  let raf = 0;
  let recorder: MediaRecorder | null = null;
  let recorded: MediaStream | null = null;
  let captured: MediaStream | null = null;
  let view: ReturnType<typeof panel> | null = null;

  // Runs once, whatever ends the work: a failure, the button, or the recorder's last slice.
  const finish = (result?: File) => {
    if (ended) return;
    ended = true;
    cancelAnimationFrame(raf);
    try {
      video.pause();
    } catch {
      /* not playing */
    }
    try {
      if (recorder && recorder.state !== 'inactive') recorder.stop();
    } catch {
      /* already stopped */
    }
    stopTracks(recorded);
    stopTracks(captured);
    video.removeAttribute('src');
    try {
      video.load();
    } catch {
      /* nothing loaded */
    }
    URL.revokeObjectURL(url);
    view?.el.remove();
    resolve(result && result.size > 0 && result.size < file.size ? result : file);
  };
  const giveUp = () => finish();

  video.muted = true;
  video.playsInline = true;
  video.preload = 'auto';
  video.addEventListener('error', giveUp);
  video.addEventListener('loadedmetadata', () => {
    if (ended) return;
    try {
      start();
    } catch {
      giveUp();
    }
  });

  function start(): void {
    const duration = video.duration;
    if (!playable(duration, video.videoWidth)) {
      giveUp();
      return;
    }
    const [w, h] = targetSize(video.videoWidth, video.videoHeight);
    const canvas = document.createElement('canvas');
    canvas.width = w;
    canvas.height = h;
    const ctx = canvas.getContext('2d');
    if (!ctx) {
      giveUp();
      return;
    }
    const stream = canvas.captureStream(FPS);
    recorded = stream;
    try {
      captured = elementCapture(video);
      for (const t of captured.getAudioTracks()) stream.addTrack(t);
    } catch {
      /* the result has no sound */
    }
    try {
      recorder = new MediaRecorder(stream, {
        mimeType: type as string,
        videoBitsPerSecond: VIDEO_BPS,
        audioBitsPerSecond: AUDIO_BPS,
      });
    } catch {
      giveUp();
      return;
    }
    const rec = recorder;
    rec.addEventListener('dataavailable', (ev) => {
      if (ev.data && ev.data.size > 0) chunks.push(ev.data);
    });
    rec.addEventListener('error', giveUp);
    // The last slice arrives with the stop, so the result is built only then.
    rec.addEventListener('stop', () => {
      if (ended) return;
      const out = resultFile(file.name, type as string);
      finish(new File(chunks, out.name, { type: out.type }));
    });

    view = panel(giveUp);
    document.body.appendChild(view.el);

    const draw = () => {
      if (ended) return;
      try {
        ctx.drawImage(video, 0, 0, w, h);
      } catch {
        /* a frame not ready yet */
      }
      view?.show(percent(video.currentTime, duration));
      if (!video.ended) raf = requestAnimationFrame(draw);
    };
    video.addEventListener('ended', () => {
      if (ended) return;
      try {
        if (rec.state !== 'inactive') rec.stop();
      } catch {
        giveUp();
      }
    });
    video.play().then(() => {
      if (ended) return;
      try {
        rec.start(SLICE_MS);
      } catch {
        giveUp();
        return;
      }
      raf = requestAnimationFrame(draw);
    }, giveUp);
  }

  video.src = url;
}
