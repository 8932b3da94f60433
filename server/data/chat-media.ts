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
  voice: Promise<Recording | null>;
  circle: Promise<Recording | null>;
}

const VOICE_S = 6;
const CIRCLE_S = 5;
/** A low voice-like tone whose pitch wanders and whose loudness comes in syllables and pauses. */
const VOICE_EXPR = `0.55*sin(2*PI*(150+35*sin(2*PI*0.6*t))*t)*(0.55+0.45*sin(2*PI*2.6*t))*lt(mod(t\\,1.7)\\,1.3)`;

// Drawn small and scaled up: a soft gradient loses nothing, and drawing it whole costs seconds.
const GRADIENTS = `gradients=s=240x240:r=24:d=${CIRCLE_S}:n=3:c0=0xd4502a:c1=0xf2b33d:c2=0x6f3bd4:speed=0.04`;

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

/** Runs ffmpeg in a temporary folder of its own; null when it fails. */
async function recordWith(name: string, type: string, args: string[]): Promise<Recording | null> {
  const dir = mkdtempSync(join(tmpdir(), 'ximelo-demo-'));
  try {
    return { name, type, bytes: await ffmpeg(args, join(dir, name)) };
  } catch {
    return null;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const words = (s: string) => s.split(' ');

async function makeVoice(): Promise<Recording> {
  const wav: Recording = { name: 'voice.wav', type: 'audio/wav', bytes: voiceWav() };
  if (!hasFfmpeg()) return wav;
  const opus = await recordWith('voice.ogg', 'audio/ogg', [
    ...words('-f lavfi -i'),
    `aevalsrc=${VOICE_EXPR}:s=48000:d=${VOICE_S}`,
    ...words('-c:a libopus -b:a 32k'),
  ]);
  return opus ?? wav;
}

async function makeCircle(): Promise<Recording | null> {
  if (!hasFfmpeg()) return null;
  // Soft moving colours where this ffmpeg draws gradients, else its test picture.
  for (const picture of [GRADIENTS, `testsrc2=size=480x480:rate=24:duration=${CIRCLE_S}`]) {
    const circle = await recordWith('circle.webm', 'video/webm', [
      ...words('-f lavfi -i'),
      picture,
      ...words('-f lavfi -i'),
      `aevalsrc=${VOICE_EXPR}:s=48000:d=${CIRCLE_S}`,
      ...words('-vf scale=480:480 -pix_fmt yuv420p -threads 2'),
      ...words('-c:v libvpx -b:v 600k -deadline realtime -cpu-used 8 -c:a libopus -b:a 32k -shortest'),
    ]);
    if (circle) return circle;
  }
  return null;
}

let made: DemoMedia | null = null;

/** The demo recordings, each made on its own; the first call starts making them. */
export function demoMedia(): DemoMedia {
  made ??= { voice: makeVoice(), circle: makeCircle() };
  return made;
}
