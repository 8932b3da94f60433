// Recordings of the demo conversations, made once per process in the background when the site starts:
// with ffmpeg a voice message (Opus) and a round video (VP8 with sound), without it a voice message
// written here as a WAV file.
import { execFile } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { promisify } from 'node:util';

export interface Recording {
  name: string;
  type: string;
  bytes: Uint8Array;
}

export interface DemoMedia {
  voice: Recording | null;
  circle: Recording | null;
}

const VOICE_S = 6;
const CIRCLE_S = 5;
/** A low voice-like tone whose pitch wanders and whose loudness comes in syllables and pauses. */
const VOICE_EXPR = `0.55*sin(2*PI*(150+35*sin(2*PI*0.6*t))*t)*(0.55+0.45*sin(2*PI*2.6*t))*lt(mod(t\\,1.7)\\,1.3)`;

const GRADIENTS = `gradients=s=480x480:r=24:d=${CIRCLE_S}:n=3:c0=0xd4502a:c1=0xf2b33d:c2=0x6f3bd4:speed=0.04`;

export function hasFfmpeg(): boolean {
  return (process.env.PATH ?? '').split(delimiter).some((dir) => dir && existsSync(join(dir, 'ffmpeg')));
}

const run = promisify(execFile);

async function ffmpeg(args: string[], out: string): Promise<Uint8Array> {
  await run('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args, out], { timeout: 60_000 });
  return new Uint8Array(readFileSync(out));
}

/** The voice message as 16-bit mono PCM in a WAV file, the same tone drawn sample by sample. */
export function voiceWav(seconds = VOICE_S, rate = 16_000): Uint8Array {
  const n = seconds * rate;
  const buf = Buffer.alloc(44 + n * 2);
  buf.write('RIFF', 0, 'latin1');
  buf.writeUInt32LE(36 + n * 2, 4);
  buf.write('WAVEfmt ', 8, 'latin1');
  buf.writeUInt32LE(16, 16);
  buf.writeUInt16LE(1, 20); // PCM
  buf.writeUInt16LE(1, 22); // mono
  buf.writeUInt32LE(rate, 24);
  buf.writeUInt32LE(rate * 2, 28);
  buf.writeUInt16LE(2, 32);
  buf.writeUInt16LE(16, 34);
  buf.write('data', 36, 'latin1');
  buf.writeUInt32LE(n * 2, 40);
  for (let i = 0; i < n; i++) {
    const t = i / rate;
    const voiced = t % 1.7 < 1.3 ? 1 : 0;
    const v =
      0.55 *
      Math.sin(2 * Math.PI * (150 + 35 * Math.sin(2 * Math.PI * 0.6 * t)) * t) *
      (0.55 + 0.45 * Math.sin(2 * Math.PI * 2.6 * t)) *
      voiced;
    buf.writeInt16LE(Math.round(v * 32767), 44 + i * 2);
  }
  return new Uint8Array(buf);
}

async function make(): Promise<DemoMedia> {
  const wav: Recording = { name: 'voice.wav', type: 'audio/wav', bytes: voiceWav() };
  if (!hasFfmpeg()) return { voice: wav, circle: null };
  const dir = mkdtempSync(join(tmpdir(), 'ximelo-demo-'));
  try {
    const voice = await ffmpeg(
      ['-f', 'lavfi', '-i', `aevalsrc=${VOICE_EXPR}:s=48000:d=${VOICE_S}`, '-c:a', 'libopus', '-b:a', '32k'],
      join(dir, 'voice.ogg'),
    ).then(
      (bytes): Recording => ({ name: 'voice.ogg', type: 'audio/ogg', bytes }),
      () => wav,
    );
    let circle: Recording | null = null;
    // Soft moving colours where this ffmpeg draws gradients, else its test picture.
    for (const picture of [GRADIENTS, `testsrc2=size=480x480:rate=24:duration=${CIRCLE_S}`]) {
      circle = await ffmpeg(
        [
          ...[
            '-f',
            'lavfi',
            '-i',
            picture,
            '-f',
            'lavfi',
            '-i',
            `aevalsrc=${VOICE_EXPR}:s=48000:d=${CIRCLE_S}`,
          ],
          ...[
            '-pix_fmt',
            'yuv420p',
            '-c:v',
            'libvpx',
            '-b:v',
            '600k',
            '-deadline',
            'realtime',
            '-cpu-used',
            '8',
          ],
          ...['-c:a', 'libopus', '-b:a', '32k', '-shortest'],
        ],
        join(dir, 'circle.webm'),
      ).then(
        (bytes): Recording => ({ name: 'circle.webm', type: 'video/webm', bytes }),
        () => null,
      );
      if (circle) break;
    }
    return { voice, circle };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

let made: Promise<DemoMedia> | null = null;

/** The demo recordings; the first call starts making them. */
export function demoMedia(): Promise<DemoMedia> {
  made ??= make();
  return made;
}
