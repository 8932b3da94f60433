// Chat test helpers: opening a conversation, media fixtures made by ffmpeg, and probing uploaded files.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { request } from '@playwright/test';
import { type Control, expect, login, type Page } from '../fixtures';

const DIR = join(import.meta.dirname, '..', '.fixtures', 'chat');

/** Signs in, optionally sets the composer's limits, and opens the conversation with the peer. */
export async function openChat(
  page: Page,
  control: Control,
  o: {
    me?: string;
    peer?: string;
    limits?: { voiceMax?: string; circleMax?: string };
    /** Put the page on a paused fake clock that only the test moves. */
    clock?: boolean;
  } = {},
): Promise<void> {
  if (o.limits) await control.post('/__test/chat/limits', o.limits);
  const t0 = new Date('2025-03-01T09:00:00Z').getTime();
  if (o.clock) await page.clock.install({ time: t0 });
  await login(page, o.me ?? 'anna');
  await page.goto('/messages/' + (o.peer ?? 'boris'));
  await expect(page.locator('.cmp-rec')).toBeVisible();
  if (o.clock) await page.clock.pauseAt(t0 + 20_000);
}

export { toasts } from '../fixtures';

/** Presses the record button for ms of the page's clock (installed by the test). */
export async function press(page: Page, ms: number): Promise<void> {
  await page.locator('.cmp-rec').hover();
  await page.mouse.down();
  await page.clock.runFor(ms);
  await page.mouse.up();
}

const RECIPES: Record<string, string[]> = {
  // 1.5 s of silence, then 1.5 s of a loud tone: the waveform's halves differ.
  'half.webm': [
    '-f',
    'lavfi',
    '-i',
    'anullsrc=r=48000:cl=mono:d=1.5',
    '-f',
    'lavfi',
    '-i',
    'sine=f=440:r=48000:d=1.5',
    '-filter_complex',
    '[0][1]concat=n=2:v=0:a=1',
    '-c:a',
    'libopus',
    '-b:a',
    '48k',
    '-f',
    'webm',
  ],
  // Exact digital silence (a lossy codec would leave faint noise).
  'silent.wav': ['-f', 'lavfi', '-i', 'anullsrc=r=48000:cl=mono:d=2', '-c:a', 'pcm_s16le', '-f', 'wav'],
  // Written to a pipe, as a live recorder does: the file declares no duration.
  'nodur.webm': ['-f', 'lavfi', '-i', 'sine=f=330:r=48000:d=3', '-c:a', 'libopus', '-f', 'webm'],
  'tone2.webm': ['-f', 'lavfi', '-i', 'sine=f=520:r=48000:d=4', '-c:a', 'libopus', '-f', 'webm'],
  'circle.webm': [
    '-f',
    'lavfi',
    '-i',
    'testsrc=s=480x480:r=25:d=1.6',
    '-f',
    'lavfi',
    '-i',
    'sine=f=600:r=48000:d=1.6',
    '-c:v',
    'libvpx',
    '-deadline',
    'realtime',
    '-b:v',
    '300k',
    '-c:a',
    'libopus',
    '-shortest',
    '-f',
    'webm',
  ],
};

/** A media fixture, made once per machine (workers race safely: each writes aside and renames). */
export function fixture(name: keyof typeof RECIPES | string): Buffer {
  const path = join(DIR, name);
  if (!existsSync(path)) {
    mkdirSync(DIR, { recursive: true });
    const args = RECIPES[name];
    if (!args) throw new Error('no recipe for ' + name);
    const out = execFileSync('ffmpeg', ['-v', 'error', '-y', ...args, 'pipe:1'], {
      maxBuffer: 64 * 1024 * 1024,
    });
    const tmp = path + '.' + process.pid + '.tmp';
    writeFileSync(tmp, out);
    renameSync(tmp, path);
  }
  return readFileSync(path);
}

export interface Probe {
  streams: { codec_type: string; codec_name: string; width?: number; height?: number }[];
  /** Seconds: the container's duration, else the end of the last packet. */
  duration: number;
}

/** What ffprobe reads from a file's bytes. */
export function probe(bytes: Buffer): Probe {
  const path = join(tmpdir(), `xm-probe-${process.pid}-${Math.random().toString(36).slice(2)}`);
  writeFileSync(path, bytes);
  const info = JSON.parse(
    execFileSync('ffprobe', ['-v', 'error', '-show_streams', '-show_format', '-of', 'json', path], {
      encoding: 'utf8',
    }),
  ) as { streams: Probe['streams']; format: { duration?: string } };
  let duration = Number(info.format.duration);
  if (!Number.isFinite(duration)) {
    const packets = execFileSync(
      'ffprobe',
      ['-v', 'error', '-show_entries', 'packet=pts_time,duration_time', '-of', 'csv=p=0', path],
      { encoding: 'utf8' },
    );
    duration = 0;
    for (const line of packets.trim().split('\n')) {
      const [pts, dur] = line.split(',').map(Number);
      if (Number.isFinite(pts))
        duration = Math.max(duration, (pts as number) + (Number.isFinite(dur) ? (dur as number) : 0));
    }
  }
  return { streams: info.streams, duration };
}

/** The duration a file's container declares (NaN when it declares none). */
export function declaredDuration(bytes: Buffer): number {
  const out = execFileSync('ffprobe', ['-v', 'error', '-show_format', '-of', 'json', '-i', 'pipe:0'], {
    input: bytes,
    encoding: 'utf8',
  });
  return Number((JSON.parse(out) as { format: { duration?: string } }).format.duration);
}

/** The bytes of a kept chat file by its address. */
export async function fileAt(control: Control, src: string): Promise<Buffer> {
  const id = src.replace('/chat-media/', '');
  const api = await request.newContext();
  try {
    const res = await api.get(control.url + '/__test/chat/file/' + encodeURIComponent(id));
    expect(res.status()).toBe(200);
    return await res.body();
  } finally {
    await api.dispose();
  }
}

/**
 * The second user sends a recording into the conversation through the upload endpoint, with requests
 * from the test process rather than a browser context of its own.
 */
export async function uploadAs(
  baseURL: string,
  o: { from: string; to: string; name: string; type: string; kind: 'audio' | 'video'; bytes: Buffer },
): Promise<void> {
  const api = await request.newContext({ baseURL });
  try {
    const signIn = await api.post('/login', { form: { username: o.from, next: '/' }, maxRedirects: 0 });
    expect(signIn.status(), `login as ${o.from}`).toBe(303);
    const res = await api.post('/chats/' + encodeURIComponent(o.to) + '/upload', {
      headers: { 'X-Requested-With': 'fetch' },
      multipart: { kind: o.kind, file: { name: o.name, mimeType: o.type, buffer: o.bytes } },
    });
    expect(res.status(), await res.text()).toBe(200);
  } finally {
    await api.dispose();
  }
}

/** A message from one user to another put straight into the store (for files that do not exist). */
export async function inject(
  control: Control,
  m: { fromUser: string; toUser: string; kind?: 'text' | 'voice' | 'circle'; text?: string; src?: string },
): Promise<void> {
  await control.post('/__test/chat/message', m);
}

export interface SpyOptions {
  /** Refuse the microphone. */
  noMic?: boolean;
  /** Refuse the camera; a number refuses it from that call on (1 = the second call). */
  noCamera?: boolean | number;
  /** Make the media recorder fail: when it is made, or when it starts. */
  recorder?: 'make' | 'start';
  /** Replace the camera by a fixed 640×480 picture: black 0–79, white 80–319, black 320–639. */
  picture?: boolean;
  /** The only container types the media recorder admits to (a device that records MP4 alone). */
  accept?: string[];
}

/**
 * Watches getUserMedia: every request's constraints land in window.__gum and every granted stream in
 * window.__streams, so tests can tell which camera was asked for and whether any track stayed live.
 */
export async function mediaSpy(page: Page, o: SpyOptions = {}): Promise<void> {
  await page.addInitScript((o: SpyOptions) => {
    const w = window as any;
    w.__gum = [];
    w.__streams = [];
    const md = navigator.mediaDevices;
    const real = md.getUserMedia.bind(md);
    let cameraCalls = 0;
    const refuse = () => Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
    const picture = () => {
      const c = document.createElement('canvas');
      c.width = 640;
      c.height = 480;
      const g = c.getContext('2d')!;
      const paint = () => {
        g.fillStyle = '#000';
        g.fillRect(0, 0, 640, 480);
        g.fillStyle = '#fff';
        g.fillRect(80, 0, 240, 480);
      };
      paint();
      setInterval(paint, 50);
      return c.captureStream(30);
    };
    md.getUserMedia = async (c?: MediaStreamConstraints) => {
      w.__gum.push(JSON.parse(JSON.stringify(c ?? {})));
      if (c?.video) {
        const n = cameraCalls++;
        if (o.noCamera === true || (typeof o.noCamera === 'number' && n >= o.noCamera)) return refuse();
      }
      if (c?.audio && !c.video && o.noMic) return refuse();
      const s = c?.video && o.picture ? picture() : await real(c);
      w.__streams.push(s);
      return s;
    };
    if (o.recorder) {
      const Real = window.MediaRecorder;
      const Fake = function (this: unknown, stream: MediaStream, opts?: MediaRecorderOptions) {
        if (o.recorder === 'make') throw new DOMException('Not supported', 'NotSupportedError');
        const r = new Real(stream, opts);
        r.start = () => {
          throw new DOMException('Cannot start', 'InvalidStateError');
        };
        return r;
      } as unknown as typeof MediaRecorder;
      (Fake as any).isTypeSupported = (t: string) => Real.isTypeSupported(t);
      w.MediaRecorder = Fake;
    }
    if (o.accept) {
      const admits = MediaRecorder.isTypeSupported.bind(MediaRecorder);
      MediaRecorder.isTypeSupported = (t: string) => o.accept!.includes(t) && admits(t);
    }
  }, o);
}

/** How many tracks of the granted streams are still live. */
export const liveTracks = (page: Page) =>
  page.evaluate(
    () =>
      ((window as any).__streams as MediaStream[])
        .flatMap((s) => s.getTracks())
        .filter((t) => t.readyState === 'live').length,
  );

/** The constraints of every getUserMedia request so far. */
export const gumCalls = (page: Page) =>
  page.evaluate(() => (window as any).__gum as MediaStreamConstraints[]);

/** Uploads of recordings that reached the server, from the request log. */
export async function uploads(control: Control): Promise<{ kind: unknown; file: any }[]> {
  const log = await control.log();
  return log
    .filter((e) => e.method === 'POST' && /^\/chats\/[^/]+\/upload$/.test(e.path))
    .map((e) => ({ kind: e.form?.kind, file: e.form?.file }));
}

/** One grey value per pixel of the first frame of a video. */
export function firstFrame(bytes: Buffer, size = 480): Buffer {
  const path = join(tmpdir(), `xm-frame-${process.pid}-${Math.random().toString(36).slice(2)}`);
  writeFileSync(path, bytes);
  const out = execFileSync(
    'ffmpeg',
    ['-v', 'error', '-i', path, '-frames:v', '1', '-f', 'rawvideo', '-pix_fmt', 'gray', 'pipe:1'],
    {
      maxBuffer: 16 * 1024 * 1024,
    },
  );
  expect(out.length).toBe(size * size);
  return out;
}

/** One grey value per pixel of the last frame of a video. */
export function lastFrame(bytes: Buffer, size = 480): Buffer {
  const path = join(tmpdir(), `xm-frames-${process.pid}-${Math.random().toString(36).slice(2)}`);
  writeFileSync(path, bytes);
  const out = execFileSync(
    'ffmpeg',
    ['-v', 'error', '-i', path, '-fps_mode', 'passthrough', '-f', 'rawvideo', '-pix_fmt', 'gray', 'pipe:1'],
    {
      maxBuffer: 64 * 1024 * 1024,
    },
  );
  const frame = size * size;
  expect(out.length % frame).toBe(0);
  expect(out.length).toBeGreaterThan(frame);
  return out.subarray(out.length - frame);
}
