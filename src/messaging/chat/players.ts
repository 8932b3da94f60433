// Players of voice messages (.vmsg) and video circles (.vcircle), attached to the server's markup by
// themselves, now and whenever such elements are added later.
import { raw, setHtml } from '../../lib/html';
import { audioContextClass } from '../../lib/media';
import { iconHtml } from '../../lib/page';
import { fmtClock } from '../../lib/time';
import { safeUrl } from '../../lib/url';
import { BARS, barsFromSamples, hashBars, knownDuration, nextRate, RING, rateText } from './pure';

type Media = HTMLMediaElement;

/** Waveforms by file address for the life of the page, fallback patterns included. */
const waves = new Map<string, Promise<number[]>>();
/** The media element that last started through a player. */
let current: Media | null = null;
/** Each circle's element and reset operation, reachable from its video for the one-at-a-time rule. */
const circles = new WeakMap<Media, { el: HTMLElement; reset: () => void }>();

async function decode(address: string, count: number): Promise<number[]> {
  const checked = safeUrl(address);
  if (!checked) throw new Error('address');
  const res = await fetch(checked);
  if (!res.ok) throw new Error('status ' + res.status);
  const data = await res.arrayBuffer();
  const Ctx = audioContextClass();
  if (!Ctx) throw new Error('no audio context');
  const ctx = new Ctx();
  let buffer: AudioBuffer;
  try {
    buffer = await ctx.decodeAudioData(data);
  } finally {
    void ctx.close().catch(() => undefined);
  }
  return barsFromSamples(buffer.getChannelData(0), count);
}

/** The waveform of a file, from the cache or by decoding; never fails (falls back to the hashed pattern). */
export function peaks(address: string, count: number = BARS): Promise<number[]> {
  const key = address;
  let hit = waves.get(key);
  if (!hit) {
    hit = decode(address, count).catch(() => hashBars(address, count));
    waves.set(key, hit);
  }
  return hit;
}

/** Calls done once the element knows its real duration (recorder files often declare none). */
export function fixDuration(media: Media, done: () => void): void {
  let fired = false;
  const finish = () => {
    if (fired) return;
    fired = true;
    done();
  };
  const run = () => {
    if (knownDuration(media.duration)) {
      finish();
      return;
    }
    media.addEventListener(
      'timeupdate',
      () => {
        media.currentTime = 0;
        finish();
      },
      { once: true },
    );
    try {
      // Far beyond any end: the element scans for its real duration and reports a time update.
      media.currentTime = 1e101;
    } catch {
      finish();
    }
  };
  if (media.readyState >= 1) run();
  else media.addEventListener('loadedmetadata', run, { once: true });
}

/** Pauses the current medium when it is another one, then makes this one current. */
export function stopOthers(media: Media): void {
  if (current && current !== media) current.pause();
  current = media;
}

function drawBars(wave: Element, heights: number[]): void {
  setHtml(wave, raw(heights.map((h) => `<i style="height:${Math.round(h * 100)}%"></i>`).join('')));
}

function whenVisible(el: Element, fn: () => void): void {
  if (typeof IntersectionObserver !== 'function') {
    fn();
    return;
  }
  const io = new IntersectionObserver((entries) => {
    if (entries.some((e) => e.isIntersecting)) {
      io.disconnect();
      fn();
    }
  });
  io.observe(el);
}

/** Marks a player as set up; false when it already was (the markup may be seen more than once). */
function claim(el: HTMLElement): boolean {
  if (el.dataset.ready) return false;
  el.dataset.ready = '1';
  return true;
}

export function setupVoice(el: HTMLElement): void {
  if (!claim(el)) return;
  const audio = el.querySelector('audio');
  const play = el.querySelector<HTMLElement>('.vplay');
  const wave = el.querySelector<HTMLElement>('.vwave');
  const dur = el.querySelector<HTMLElement>('.vdur');
  const speed = el.querySelector<HTMLElement>('.vspeed');
  if (!audio) return;
  const address = el.dataset.src || audio.getAttribute('src') || '';
  if (!audio.getAttribute('src')) {
    const src = safeUrl(address);
    if (src) audio.src = src;
  }
  const paint = () => {
    const d = audio.duration;
    const p = knownDuration(d) ? audio.currentTime / d : 0;
    if (wave) {
      const k = Math.round(p * wave.children.length);
      Array.from(wave.children).forEach((bar, i) => {
        bar.classList.toggle('on', i < k);
      });
    }
    if (dur) dur.textContent = fmtClock(audio.paused && audio.currentTime === 0 ? d : audio.currentTime);
  };
  const icon = (name: string) => {
    if (play) setHtml(play, raw(iconHtml(name, 'i', name === 'play' ? '▶' : '❚❚')));
  };
  if (wave) {
    drawBars(wave, hashBars(address, BARS));
    whenVisible(el, () => {
      void peaks(address, BARS).then((h) => {
        drawBars(wave, h);
        paint();
      });
    });
  }
  fixDuration(audio, () => {
    if (dur) dur.textContent = fmtClock(audio.duration);
  });
  audio.addEventListener('timeupdate', paint);
  audio.addEventListener('seeked', paint);
  audio.addEventListener('play', () => {
    stopOthers(audio);
    el.classList.add('playing');
    icon('pause');
  });
  audio.addEventListener('pause', () => {
    el.classList.remove('playing');
    icon('play');
    paint();
  });
  audio.addEventListener('ended', () => {
    audio.currentTime = 0;
    paint();
  });
  play?.addEventListener('click', (ev) => {
    ev.preventDefault();
    if (audio.paused) void audio.play().catch(() => undefined);
    else audio.pause();
  });
  wave?.addEventListener('click', (ev) => {
    const d = audio.duration;
    if (!knownDuration(d)) return;
    const box = wave.getBoundingClientRect();
    if (!box.width) return;
    const f = Math.min(1, Math.max(0, (ev.clientX - box.left) / box.width));
    audio.currentTime = d * f;
    if (audio.paused) void audio.play().catch(() => undefined);
  });
  speed?.addEventListener('click', (ev) => {
    ev.preventDefault();
    const rate = nextRate(audio.playbackRate);
    audio.playbackRate = rate;
    speed.textContent = rateText(rate);
  });
}

export function setupCircle(el: HTMLElement): void {
  if (!claim(el)) return;
  const video = el.querySelector('video');
  const ring = el.querySelector<SVGCircleElement>('.vring circle');
  const dur = el.querySelector<HTMLElement>('.vdur');
  if (!video) return;
  const fill = (offset: number) => {
    if (!ring) return;
    ring.style.strokeDasharray = String(RING);
    ring.style.strokeDashoffset = String(offset);
  };
  const sound = () => el.classList.contains('sound');
  const reset = () => {
    video.muted = true;
    video.loop = true;
    el.classList.remove('sound', 'paused');
    fill(RING);
    if (dur && Number.isFinite(video.duration)) dur.textContent = fmtClock(video.duration);
    void video.play()?.catch(() => undefined);
  };
  circles.set(video, { el, reset });
  fill(RING);
  fixDuration(video, () => {
    if (dur) dur.textContent = fmtClock(video.duration);
  });
  video.addEventListener('timeupdate', () => {
    const d = video.duration;
    if (!sound() || video.muted || !knownDuration(d)) return;
    fill(RING * (1 - Math.min(1, video.currentTime / d)));
    if (dur) dur.textContent = fmtClock(d - video.currentTime);
  });
  video.addEventListener('ended', reset);
  video.addEventListener('pause', () => {
    if (sound()) el.classList.add('paused');
  });
  video.addEventListener('play', () => el.classList.remove('paused'));
  el.addEventListener('click', (ev) => {
    ev.preventDefault();
    if (video.muted) {
      stopOthers(video);
      video.muted = false;
      video.loop = false;
      video.currentTime = 0;
      el.classList.add('sound');
      void video.play().catch(() => undefined);
    } else if (video.paused) void video.play().catch(() => undefined);
    else video.pause();
  });
  // A silent circle plays while any part of it is in view; a circle with sound ignores scrolling.
  if (typeof IntersectionObserver === 'function') {
    new IntersectionObserver((entries) => {
      const seen = entries[entries.length - 1];
      if (!seen || !video.muted) return;
      if (seen.isIntersecting) void video.play().catch(() => undefined);
      else video.pause();
    }).observe(el);
  }
}

/** Attaches players to every voice message and video circle in root (and to root itself). */
export function enhance(root: ParentNode = document): void {
  if (root instanceof HTMLElement) {
    if (root.classList.contains('vmsg')) setupVoice(root);
    if (root.classList.contains('vcircle')) setupCircle(root);
  }
  for (const el of Array.from(root.querySelectorAll<HTMLElement>('.vmsg'))) setupVoice(el);
  for (const el of Array.from(root.querySelectorAll<HTMLElement>('.vcircle'))) setupCircle(el);
}

/** Page-wide rules: one medium with sound at a time, and players for elements added later. */
export function install(): void {
  document.addEventListener(
    'play',
    (ev) => {
      const media = ev.target;
      if (!(media instanceof HTMLMediaElement) || media.muted) return;
      if (!current || current === media) return;
      const circle = circles.get(current);
      if (circle?.el.classList.contains('sound')) circle.reset();
    },
    true,
  );
  new MutationObserver((records) => {
    for (const r of records) {
      r.addedNodes.forEach((n) => {
        if (n instanceof HTMLElement) enhance(n);
      });
    }
  }).observe(document.documentElement, { childList: true, subtree: true });
  if (document.readyState === 'loading') {
    document.addEventListener('DOMContentLoaded', () => enhance(document), { once: true });
  } else enhance(document);
}
