// The camera of video circles: the live preview, the chosen side kept across pages, and the square
// stream drawn from it (mirrored for the front camera) that the recorder records.
import { stopTracks } from '../../lib/media';
import { getRaw, setRaw } from '../../lib/storage';
import { CAM_KEY } from './names';
import { CIRCLE_PX, centreSquare, storedSide } from './pure';

type Side = 'user' | 'environment';

export interface CircleCamera {
  /** The camera's picture with the microphone's sound, drawn square where the browser can. */
  stream(audio: MediaTrackConstraints): Promise<MediaStream>;
  /** Switches to the other side; a camera that fails to open changes nothing and rejects. */
  flip(): Promise<void>;
  release(): void;
}

export function circleCamera(preview: HTMLElement | null): CircleCamera {
  const video = preview?.querySelector('video') ?? null;
  let side: Side = storedSide(getRaw(CAM_KEY));
  let cam: MediaStream | null = null;
  let canvas: HTMLCanvasElement | null = null;
  let frame = 0;

  /** Opens the camera of the given side; the side becomes current only once its camera is open. */
  async function open(want: Side): Promise<void> {
    const stream = await navigator.mediaDevices.getUserMedia({
      video: { facingMode: { ideal: want }, width: { ideal: 720 }, height: { ideal: 720 } },
    });
    stopTracks(cam);
    cam = stream;
    side = want;
    if (video) {
      video.muted = true;
      video.srcObject = stream;
      void video.play()?.catch(() => undefined);
    }
    preview?.classList.toggle('back', side !== 'user');
  }

  function draw(): void {
    frame = requestAnimationFrame(draw);
    const ctx = canvas?.getContext('2d');
    if (!ctx || !video?.videoWidth || !video.videoHeight) return;
    const { sx, sy, side: s } = centreSquare(video.videoWidth, video.videoHeight);
    ctx.save();
    if (side === 'user') {
      ctx.translate(CIRCLE_PX, 0);
      ctx.scale(-1, 1);
    }
    ctx.drawImage(video, sx, sy, s, s, 0, 0, CIRCLE_PX, CIRCLE_PX);
    ctx.restore();
  }

  function release(): void {
    cancelAnimationFrame(frame);
    frame = 0;
    stopTracks(cam);
    cam = null;
    if (video) video.srcObject = null;
  }

  async function stream(audio: MediaTrackConstraints): Promise<MediaStream> {
    await open(side);
    const mic = await navigator.mediaDevices.getUserMedia({ audio });
    if (!canvas) canvas = document.createElement('canvas');
    if (typeof canvas.captureStream !== 'function' || !video) {
      return new MediaStream([...(cam?.getVideoTracks() ?? []), ...mic.getAudioTracks()]);
    }
    try {
      canvas.width = CIRCLE_PX;
      canvas.height = CIRCLE_PX;
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(draw);
      return new MediaStream([...canvas.captureStream(30).getVideoTracks(), ...mic.getAudioTracks()]);
    } catch (err) {
      stopTracks(mic);
      throw err;
    }
  }

  async function flip(): Promise<void> {
    await open(side === 'user' ? 'environment' : 'user');
    setRaw(CAM_KEY, side);
  }

  return { stream, flip, release };
}
