// Light, dark and automatic themes, and the colour of the phone app's system bars.

import type { AppData, XimeloApp } from '../contracts';
import { onReady } from '../lib/dom';
import { getRaw, setRaw } from '../lib/storage';
import { PATHS, THEME_KEY } from './names';
import { barColor, followsSystem, META_COLOR, nextTheme, resolveTheme } from './theme-color';

declare global {
  interface Window {
    toggleTheme: () => void;
    XimeloApp?: XimeloApp;
  }
}

const DARK_QUERY = '(prefers-color-scheme: dark)';

/** The system's dark-scheme query, where the browser answers it. */
function darkQuery(): MediaQueryList | undefined {
  try {
    return window.matchMedia?.(DARK_QUERY);
  } catch {
    return undefined;
  }
}

/** Tells the phone app the current look; an app without the bridge, or an older one, is left alone. */
export function syncAppTheme(): void {
  try {
    const bridge = window.XimeloApp;
    if (!bridge || typeof bridge.setTheme !== 'function') return;
    const root = document.documentElement;
    const rootStyle = getComputedStyle(root);
    const bg = getComputedStyle(document.body ?? root).backgroundColor;
    bridge.setTheme(
      root.getAttribute('data-theme') === 'dark',
      barColor(rootStyle.getPropertyValue('--bg'), bg),
    );
  } catch {
    /* older app */
  }
}

export function applyTheme(theme: string): void {
  const look = resolveTheme(theme, !!darkQuery()?.matches);
  document.documentElement.setAttribute('data-theme', look);
  const meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (meta) meta.content = look === 'dark' ? META_COLOR.dark : META_COLOR.light;
  syncAppTheme();
}

function save(theme: string): void {
  // A background request: no X-Requested-With, and the reply is not read.
  fetch(PATHS.theme, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ theme }),
    credentials: 'same-origin',
  }).catch(() => {});
}

export function install(data: AppData): void {
  const signedIn = !!data.user;
  onReady(syncAppTheme);

  window.toggleTheme = function toggleTheme(): void {
    const next = nextTheme(document.documentElement.getAttribute('data-theme'));
    setRaw(THEME_KEY, next);
    applyTheme(next);
    if (signedIn) save(next);
  };

  darkQuery()?.addEventListener('change', () => {
    if (followsSystem(data.theme, getRaw(THEME_KEY))) applyTheme('auto');
  });
}
