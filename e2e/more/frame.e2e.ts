// The enhancements' frame: the globals it publishes, XM and its members, the preference test, stored
// values, and a failing set-up that is logged while the later ones still run.
import { expect, login, type Page, test, toasts } from '../fixtures';

const members = (page: Page) => page.evaluate(() => Object.keys((window as any).XM));

test('XM holds its members in order for a guest, a signed-in user and with layout_fix off', async ({
  page,
  control,
}) => {
  await page.addInitScript(() => {
    (window as any).XM = { stale: true };
  });
  await page.goto('/');
  // confetti joins after the greeting, ahead of the chat commands.
  const chat = ['confetti', 'transformOutgoing', 'COMMANDS'];
  const base = ['on', 'ls', 'esc', 'vib'];
  const layout = ['toRu', 'wrongLayout'];
  expect(await members(page)).toEqual([...base, ...layout, ...chat]);

  await control.setPrefs('anna', { layout_fix: false });
  await login(page, 'anna');
  await page.goto('/');
  expect(await members(page)).toEqual([...base, 'palette', ...chat]);
  await control.setPrefs('anna', { layout_fix: true });
  await page.reload();
  expect(await members(page)).toEqual([...base, ...layout, 'palette', ...chat]);
  expect(await page.evaluate(() => (window as any).XM.esc(`<a href="x">'&`))).toBe(
    '&lt;a href=&quot;x&quot;&gt;&#39;&amp;',
  );
});

test('the script publishes only XM, toast and the speech callback, never APP, and its toast works without the client core', async ({
  page,
}) => {
  await page.goto('/');
  const added = await page.evaluate(async () => {
    // A same-site frame that loads the script alone, without APP, ICON or the client core.
    const frame = document.createElement('iframe');
    document.body.append(frame);
    const win = frame.contentWindow as any;
    const before = new Set(Object.getOwnPropertyNames(win));
    const s = win.document.createElement('script');
    s.src = '/static/js/more.js';
    await new Promise((ok, fail) => {
      s.onload = ok;
      s.onerror = fail;
      win.document.body.append(s);
    });
    const names = Object.getOwnPropertyNames(win)
      .filter((n) => !before.has(n))
      .sort();
    // Without ICON the buttons show no icon.
    const icon = win.document.querySelector('.to-top')?.innerHTML;
    win.toast('Сохранено', true);
    // Drawn by code the script fetches for a page without the core: it shows a moment later.
    const shown = await new Promise<Element | null>((ok) => {
      const until = Date.now() + 5000;
      const look = () => {
        const el = win.document.querySelector('#toasts .toast');
        if (el || Date.now() > until) ok(el);
        else setTimeout(look, 20);
      };
      look();
    });
    return {
      names,
      app: 'APP' in win,
      icon,
      toast: shown?.textContent,
      error: shown?.classList.contains('error'),
    };
  });
  expect(added).toEqual({
    names: ['XM', '__xmTtsDone', 'toast'],
    app: false,
    icon: '',
    toast: 'Сохранено',
    error: true,
  });

  // On an ordinary page the toast goes through the client core's.
  await page.evaluate(() => (window as any).toast('Готово'));
  await expect(toasts(page)).toHaveText('Готово');
  await expect(toasts(page)).not.toHaveClass(/error/);
});

test('on: only the value false switches off', async ({ page, control }) => {
  await control.setApp({ prefs: { f: false, n: null, z: 0, e: '', s: 'no', t: true } });
  await page.goto('/');
  const got = await page.evaluate(() =>
    ['absent', 'f', 'n', 'z', 'e', 's', 't'].map((k) => (window as any).XM.on(k)),
  );
  expect(got).toEqual([true, false, true, true, true, true, true]);
});

test('ls keeps JSON text: round trips, defaults, text that is not JSON, del with extra arguments', async ({
  page,
}) => {
  await page.goto('/');
  const got = await page.evaluate(() => {
    const { ls } = (window as any).XM;
    ls.set('xm_n', 42);
    ls.set('xm_t', 'текст');
    ls.set('xm_l', [1, 'a', { b: null }]);
    localStorage.setItem('xm_bad', '{not json');
    const out = {
      stored: [localStorage.getItem('xm_n'), localStorage.getItem('xm_t')],
      back: [ls.get('xm_n'), ls.get('xm_t'), ls.get('xm_l')],
      absent: [ls.get('xm_none'), ls.get('xm_none', 0), (ls.get('xm_none') || 0) + 5],
      bad: [ls.get('xm_bad', 'def'), ls.get('xm_bad')],
      removed: [] as unknown[],
    };
    ['xm_n', 'xm_t'].forEach(ls.del);
    out.removed = [localStorage.getItem('xm_n'), localStorage.getItem('xm_t'), ls.get('xm_l')];
    return out;
  });
  expect(got).toEqual({
    stored: ['42', '"текст"'],
    back: [42, 'текст', [1, 'a', { b: null }]],
    absent: [undefined, 0, 5],
    bad: ['def', undefined],
    removed: [null, null, [1, 'a', { b: null }]],
  });
});

test('ls with a storage that refuses or is full: reads give the default and nothing throws', async ({
  page,
}) => {
  await page.addInitScript(() => {
    if (location.search === '?refuse') {
      Object.defineProperty(window, 'localStorage', {
        get() {
          throw new DOMException('denied', 'SecurityError');
        },
      });
    } else {
      Storage.prototype.setItem = () => {
        throw new DOMException('full', 'QuotaExceededError');
      };
    }
  });
  for (const mode of ['?refuse', '?full']) {
    await page.goto('/' + mode);
    const got = await page.evaluate(() => {
      const { ls } = (window as any).XM;
      ls.set('xm_k', 1);
      ls.del('xm_k');
      const cyclic: any = {};
      cyclic.self = cyclic;
      ls.set('xm_c', cyclic);
      return [ls.get('xm_k', 'def'), ls.get('xm_k')];
    });
    expect(got, mode).toEqual(['def', undefined]);
  }
});

test('a set-up that throws is logged with its name and the later features still run', async ({
  page,
  control,
}) => {
  await page.addInitScript(() => {
    const append = Node.prototype.appendChild;
    Node.prototype.appendChild = function <T extends Node>(this: Node, node: T): T {
      if (node instanceof Element && node.classList.contains('to-top')) throw new Error('no room');
      return append.call(this, node) as T;
    };
  });
  const warnings: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'warning') warnings.push(m.text());
  });
  await control.setApp({ prefs: { night_filter: true } });
  await page.clock.install({ time: new Date('2027-01-10T22:00:00+03:00') });
  await page.goto('/');
  expect(warnings.filter((w) => w.startsWith('[ximelo]'))).toEqual([
    expect.stringMatching(/^\[ximelo\] scrolltop .*no room/),
  ]);
  await expect(page.locator('.to-top')).toHaveCount(0);
  // Later rows: vib joined XM, the night filter came on.
  expect(await members(page)).toContain('vib');
  await expect(page.locator('html')).toHaveClass(/night-on/);
  await expect(toasts(page)).toHaveCount(0);
});
