// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const seen = vi.hoisted(() => ({ order: [] as string[], failing: '' }));

function slot(name: string, result?: unknown) {
  return () => {
    seen.order.push(name);
    const w = window as any;
    if (name === 'composer') seen.order.push(`composer sees ${Object.keys(w.App).join(',')}`);
    if (seen.failing === name) throw new Error('boom');
    return result;
  };
}

vi.mock('./emoji', () => ({ start: slot('emoji'), emojify: () => {} }));
vi.mock('./theme', () => ({ install: slot('theme') }));
vi.mock('./file-forms', () => ({ install: slot('file forms') }));
vi.mock('./transition-bar', () => ({ install: slot('transition bar') }));
vi.mock('./mobile-menu', () => ({ install: slot('mobile menu') }));
vi.mock('./menus', () => ({ install: slot('menus', () => {}) }));
vi.mock('./actions', () => ({ install: slot('actions') }));
vi.mock('./ajax-forms', () => ({ install: slot('ajax forms') }));
vi.mock('./on-demand', () => ({
  lightbox: slot('lightbox'),
  attachSuggest: slot('suggest', (el: Element) => seen.order.push('attach ' + el.id)),
  composer: slot('composer'),
}));
vi.mock('./feed', () => ({ install: slot('feed') }));
vi.mock('./nav-active', () => ({ install: slot('active nav') }));
vi.mock('./live-updates', () => ({ install: slot('live') }));
vi.mock('./shortcuts', () => ({ install: slot('shortcuts') }));
vi.mock('./web-push', () => ({ install: slot('push') }));
vi.mock('./page-prefs', () => ({ install: slot('page prefs') }));
vi.mock('./spoilers', () => ({ install: slot('spoilers') }));
vi.mock('./post-extras', () => ({ install: slot('post extras') }));
vi.mock('./agree-all', () => ({ install: slot('agree-all') }));

const COMMON = [
  'emoji',
  'theme',
  'file forms',
  'transition bar',
  'mobile menu',
  'menus',
  'lightbox',
  'actions',
  'ajax forms',
  'suggest',
  'attach s1',
  'attach s2',
  'composer',
  'composer sees api,get,toast,esc,avatarHtml,emojify,modal,attachSuggest',
  'feed',
  'active nav',
];
const TAIL = ['page prefs', 'spoilers', 'post extras', 'agree-all'];

async function start(app: unknown): Promise<void> {
  (globalThis as any).APP = app;
  document.body.innerHTML = '<input id="s1" data-suggest><textarea id="s2" data-suggest></textarea>';
  vi.resetModules();
  await import('./index');
}

describe('the start order', () => {
  beforeEach(() => {
    seen.order = [];
    seen.failing = '';
  });
  afterEach(() => {
    delete (globalThis as any).APP;
    vi.restoreAllMocks();
  });

  it('runs every step in order; guests skip the signed-in features; the tail runs for everyone', async () => {
    await start(undefined);
    expect(seen.order).toEqual([...COMMON, ...TAIL]);
    expect(typeof (window as any).uploadForm).toBe('function');
    seen.order = [];
    await start({ user: 'anna' });
    expect(seen.order).toEqual([...COMMON, 'live', 'shortcuts', 'push', ...TAIL]);
  });

  it.each(['theme', 'menus', 'live', 'composer'])(
    'a step that throws (%s) is logged and the rest still run',
    async (name) => {
      seen.failing = name;
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      await start({ user: 'anna' });
      expect(seen.order.at(-1)).toBe('agree-all');
      expect(seen.order).toContain('push');
      expect(seen.order).toContain('active nav');
      expect(warn).toHaveBeenCalledTimes(1);
      expect(warn.mock.calls[0]?.[0]).toBe('[ximelo] ' + name);
      expect(typeof (window as any).App.api).toBe('function');
    },
  );
});
