// Motion effects, the verified offline banner and the saved-pages list: a touch ripple on buttons, a bump
// of like counters, a smooth colour change on theme switches, no page-change snapshots in the phone app,
// a banner that trusts only the server's silence, and the visited pages kept for the offline page.
import { closest, reducedMotion } from '../../lib/dom';
import { pageData } from '../../lib/page';
import { probeServer } from '../../lib/reach';
import { SAVED_KEY, savedTitle, withVisit, worthSaving } from '../../lib/saved-pages';
import { getRaw, setJson } from '../../lib/storage';

export const PROBE_LIMIT_MS = 12_000;
export const RETRY_MS = 3000;
export const RECHECK_MS = 5000;
export const NET_EVENT_DELAY_MS = 1500;
export const BACK_SHOWN_MS = 2200;
const RIPPLE_MS = 600;
const BUMP_DELAY_MS = 120;
const THEME_FADE_MS = 450;

const RIPPLE_TARGETS =
  '.btn, .chip, .icon-btn, .tool, .v3-opt, .today-chest, .mobile-nav a, .v3-kb button, .tabs a';

const inApp = (): boolean => /XimeloApp\//.test(navigator.userAgent);

function ripple(ev: PointerEvent): void {
  const target = closest<HTMLElement>(ev.target, RIPPLE_TARGETS);
  if (!target || (target as HTMLButtonElement).disabled || target.getAttribute('aria-disabled') === 'true')
    return;
  const box = target.getBoundingClientRect();
  const d = 2.2 * Math.max(box.width, box.height);
  const dot = document.createElement('span');
  dot.className = 'm-ripple';
  dot.setAttribute('aria-hidden', 'true');
  dot.style.width = dot.style.height = `${d}px`;
  dot.style.left = `${ev.clientX - box.left - d / 2}px`;
  dot.style.top = `${ev.clientY - box.top - d / 2}px`;
  target.classList.add('m-rippled');
  target.appendChild(dot);
  setTimeout(() => dot.remove(), RIPPLE_MS);
  if (inApp() && target.closest('.mobile-nav') && typeof navigator.vibrate === 'function') {
    try {
      navigator.vibrate(6);
    } catch {
      /* no vibration */
    }
  }
}

function bump(ev: MouseEvent): void {
  const act = closest<HTMLElement>(ev.target, '.act');
  if (!act) return;
  setTimeout(() => {
    const n = act.querySelector<HTMLElement>('.n');
    if (!n) return;
    n.classList.remove('bump');
    void n.offsetWidth; // a layout pass, so that the animation starts again
    n.classList.add('bump');
  }, BUMP_DELAY_MS);
}

/** Every caller of the page's theme switch gets the colour fade: the global itself is replaced. */
function wrapTheme(): void {
  const w = window as unknown as { toggleTheme?: unknown };
  const prev = w.toggleTheme;
  if (typeof prev !== 'function') return;
  w.toggleTheme = function (this: unknown, ...args: unknown[]): unknown {
    const root = document.documentElement;
    root.classList.add('m-theme');
    try {
      return prev.apply(this, args);
    } finally {
      setTimeout(() => root.classList.remove('m-theme'), THEME_FADE_MS);
    }
  };
}

interface Snapshot {
  skipTransition(): void;
  ready?: Promise<unknown>;
  finished?: Promise<unknown>;
  updateCallbackDone?: Promise<unknown>;
}

function skipSnapshots(): void {
  if (!inApp()) return;
  window.addEventListener('pagereveal', (ev) => {
    const vt = (ev as Event & { viewTransition?: Snapshot | null }).viewTransition;
    if (!vt) return;
    try {
      // A skipped transition rejects its promises; nobody else waits on them.
      for (const p of [vt.ready, vt.finished, vt.updateCallbackDone]) p?.catch(() => {});
      vt.skipTransition();
    } catch {
      /* nothing to skip */
    }
  });
}

export interface BannerDeps {
  probe: () => Promise<boolean>;
  show: (back: boolean) => void;
}

/**
 * The reachability watch: offline only after two failed probes in a row 3 s apart, then a probe every
 * 5 s until the server answers; at most one probe in flight and one re-check timer.
 */
export function reachWatch(deps: BannerDeps) {
  let offline = false;
  let busy = false;
  let failures = 0;
  let recheck: ReturnType<typeof setTimeout> | undefined;

  const verify = async (): Promise<void> => {
    if (busy) return;
    busy = true;
    let ok: boolean;
    try {
      ok = await deps.probe();
    } catch {
      ok = false;
    } finally {
      busy = false;
    }
    failures = ok ? 0 : failures + 1;
    if (!ok && !offline && failures < 2) {
      setTimeout(() => void verify(), RETRY_MS);
      return;
    }
    if (!ok && !offline) {
      offline = true;
      deps.show(false);
    } else if (ok && offline) {
      offline = false;
      deps.show(true);
    }
    clearTimeout(recheck);
    recheck = offline ? setTimeout(() => void verify(), RECHECK_MS) : undefined;
  };
  return { verify, isOffline: () => offline };
}

function bannerShower(): (back: boolean) => void {
  let el: HTMLElement | null = null;
  let hide: ReturnType<typeof setTimeout> | undefined;
  return (back) => {
    if (!el) {
      el = document.createElement('div');
      el.className = 'm-offline';
      el.setAttribute('role', 'status');
      document.body.appendChild(el);
    }
    const banner = el;
    banner.classList.toggle('back', back);
    banner.replaceChildren(
      document.createElement('i'),
      back ? 'Снова в сети' : 'Нет связи — показываю сохранённое',
    );
    requestAnimationFrame(() => banner.classList.add('show'));
    clearTimeout(hide);
    hide = back ? setTimeout(() => banner.classList.remove('show'), BACK_SHOWN_MS) : undefined;
  };
}

function watchReach(): void {
  const { verify } = reachWatch({ probe: () => probeServer(PROBE_LIMIT_MS), show: bannerShower() });
  window.addEventListener('offline', () => setTimeout(() => void verify(), NET_EVENT_DELAY_MS));
  window.addEventListener('online', () => void verify());
  if (navigator.onLine === false) setTimeout(() => void verify(), NET_EVENT_DELAY_MS);
}

function recordPage(): void {
  try {
    if (!pageData().user || navigator.onLine === false || !worthSaving(location.pathname)) return;
    const u = location.pathname + location.search;
    const text = getRaw(SAVED_KEY);
    const stored = text === null ? [] : JSON.parse(text);
    const next = withVisit(stored, { u, t: savedTitle(u, document.title) });
    if (next) setJson(SAVED_KEY, next);
  } catch {
    /* unreadable list or refusing storage: left as it is */
  }
}

export function install(): void {
  if (!reducedMotion()) {
    document.addEventListener('pointerdown', ripple, { passive: true });
    document.addEventListener('click', bump);
  }
  skipSnapshots();
  wrapTheme();
  watchReach();
  recordPage();
}
