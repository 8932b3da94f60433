// The level meter of voice recordings: bars that follow the microphone's loudness on every frame.
import { audioContextClass } from '../../lib/media';
import { METER_BARS, meterHeight } from './pure';

/** Starts the meter in `el` and returns what stops it; any failure leaves the meter empty. */
export function startMeter(el: HTMLElement | null, stream: MediaStream): () => void {
  let ctx: AudioContext | null = null;
  let frame = 0;
  const stop = () => {
    cancelAnimationFrame(frame);
    frame = 0;
    if (ctx) void ctx.close().catch(() => undefined);
    ctx = null;
    if (el) el.textContent = '';
  };
  if (!el) return stop;
  try {
    const Ctx = audioContextClass();
    if (!Ctx) return stop;
    ctx = new Ctx();
    const analyser = ctx.createAnalyser();
    analyser.fftSize = 256;
    ctx.createMediaStreamSource(stream).connect(analyser);
    const bins = new Uint8Array(analyser.frequencyBinCount);
    const bars: HTMLElement[] = [];
    for (let k = 0; k < METER_BARS; k++) {
      const bar = document.createElement('i');
      bar.style.height = '8%';
      el.appendChild(bar);
      bars.push(bar);
    }
    const paint = () => {
      frame = requestAnimationFrame(paint);
      analyser.getByteFrequencyData(bins);
      bars.forEach((bar, k) => {
        bar.style.height = `${meterHeight(bins[2 * k] ?? 0)}%`;
      });
    };
    frame = requestAnimationFrame(paint);
  } catch {
    stop();
  }
  return stop;
}
