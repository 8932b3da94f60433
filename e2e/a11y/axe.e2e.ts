// axe-core over every demo page in both themes, on a desktop and at 390 px, with a dialog, a menu and
// the suggestions open where the page has them: nothing serious or critical.
import { createRequire } from 'node:module';
import type { Locator } from '@playwright/test';
import { type Control, expect, login, type Page, partsArrived, test } from '../fixtures';

const AXE = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

interface Found {
  id: string;
  impact: string | null;
  help: string;
  nodes: string[];
}

// The pages' policy allows only their own scripts; axe comes in from outside.
test.use({ bypassCSP: true });

async function audit(page: Page, state: string): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE });
  // Colours are judged as they stand, not halfway through an opening animation.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().endTime !== Number.POSITIVE_INFINITY)
        .map((a) => a.finished.catch(() => null)),
    ),
  );
  const found = await page.evaluate(async () => {
    const axe = (window as any).axe;
    const r = await axe.run(document, { resultTypes: ['violations'] });
    return (r.violations as any[]).map((v) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      nodes: v.nodes.slice(0, 3).map((n: any) => String(n.target)),
    })) as Found[];
  });
  return found
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${state}: ${v.id} (${v.impact}) ${v.help} — ${v.nodes.join(' | ')}`);
}

/** Whether a click at the element's centre reaches it, rather than something laid over it. */
function uncovered(el: Locator): Promise<boolean> {
  return el.evaluate((e) => {
    const r = e.getBoundingClientRect();
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return !!hit && e.contains(hit);
  });
}

/** A pending secret chat of anna's, so that its page exists. */
async function secretChat(page: Page): Promise<string> {
  const res = await page.request.post('/secret/start', {
    headers: { 'X-Requested-With': 'fetch' },
    data: { username: 'boris', ttl: 0, pub: 'ab'.repeat(64) },
  });
  return '/secret/' + (await res.json()).id;
}

/**
 * Every page of the demo, signed in as anna unless `guest`. A page that needs data first says so in
 * `setup`; a page whose address is known only then gives `open`. Adding a page is adding a row.
 */
const PAGES: {
  name: string;
  guest?: boolean;
  setup?: (control: Control) => Promise<unknown>;
  open?: (page: Page) => Promise<string>;
  /** Opens what the page shows on a tap (a popover, a dialog), audited as well. */
  show?: (page: Page) => Promise<void>;
}[] = [
  { name: '/' },
  { name: '/explore' },
  { name: '/search?q=город' },
  { name: '/bookmarks' },
  { name: '/notifications' },
  { name: '/post/new' },
  { name: '/post/1' },
  { name: '/profile/boris' },
  { name: '/messages' },
  { name: '/messages/boris' },
  { name: '/messages/vera', setup: (control) => control.post('/__test/cards/demo') },
  { name: '/secret' },
  { name: '/secret/{id}', open: secretChat },
  { name: '/settings' },
  { name: '/demo/chrome' },
  { name: '/demo/slow' },
  { name: '/drafts' },
  { name: '/reels' },
  { name: '/stories/boris' },
  { name: '/games/offline' },
  { name: '/ai' },
  { name: '/ai/admin' },
  { name: '/chest' },
  { name: '/capsule' },
  { name: '/games/word' },
  { name: '/games/2048' },
  {
    name: '/handles',
    show: async (page) => {
      await page.locator('[data-v3-handle]').first().click();
      await expect(page.locator('#app-modal.open #v3-hpass')).toBeFocused();
    },
  },
  { name: '/help' },
  { name: '/help', guest: true },
  {
    name: '/plus/status',
    show: async (page) => {
      await page.locator('h1 .badge[data-es]').click();
      await expect(page.locator('.es-pop .es-pop-g').first()).toBeVisible();
    },
  },
  { name: '/login', guest: true },
  { name: '/register', guest: true },
  { name: '/', guest: true },
  { name: '/profile/anna' },
  {
    name: '/messages/boris with its history',
    setup: (control) => control.post('/__test/chat/history'),
    open: async () => '/messages/boris',
  },
  { name: '/messages/dasha' },
  { name: '/search?q=такого нет' },
  { name: '/post/5' },
  { name: '/post/999' },
  { name: '/nope' },
  { name: '/demo/extras' },
];

const LOOKS = [
  { theme: 'light', width: 1280 },
  { theme: 'dark', width: 1280 },
  { theme: 'light', width: 390 },
  { theme: 'dark', width: 390 },
];

for (const p of PAGES) {
  for (const look of LOOKS) {
    test(`${p.name}${p.guest ? ' (guest)' : ''}: ${look.theme}, ${look.width} px`, async ({
      page,
      control,
    }) => {
      await page.setViewportSize({ width: look.width, height: 900 });
      await control.setApp({ theme: look.theme });
      await p.setup?.(control);
      if (!p.guest) await login(page, 'anna');
      await page.goto(p.open ? await p.open(page) : p.name);
      await expect(page.locator('html')).toHaveAttribute('data-theme', look.theme);
      await partsArrived(page);
      const problems = await audit(page, 'page');
      if (p.show) {
        await p.show(page);
        problems.push(...(await audit(page, 'shown')));
        await page.keyboard.press('Escape');
      }

      // A menu open (on a phone the conversation covers the page's own header, and its menus with it).
      const toggle = page.locator('[data-menu]:visible').first();
      if ((await toggle.count()) && (await uncovered(toggle))) {
        await toggle.click();
        await expect(page.locator('.menu.open')).toHaveCount(1);
        problems.push(...(await audit(page, 'menu')));
        await page.keyboard.press('Escape');
      }
      // On a narrow screen, the menu sheet.
      const sheet = page.locator('[data-mmenu-open]:visible').first();
      if ((await sheet.count()) && (await uncovered(sheet))) {
        await sheet.click();
        await expect(page.locator('#mmenu')).toBeVisible();
        problems.push(...(await audit(page, 'menu sheet')));
        await page.keyboard.press('Escape');
        await expect(page.locator('#mmenu')).toBeHidden();
      }
      // The suggestions open.
      const field = page.locator('[data-suggest]:visible').first();
      if (await field.count()) {
        await field.click();
        await field.pressSequentially('@');
        await expect(page.locator('.suggest.open')).toBeVisible();
        problems.push(...(await audit(page, 'suggestions')));
        await page.keyboard.press('Escape');
      }
      // The common dialog, as the shortcut help opens it.
      if (!p.guest) {
        await page
          .locator('body')
          .click({ position: { x: 1, y: 1 } })
          .catch(() => {});
        await page.evaluate(() => (window as any).App?.modal?.('Проверка', '<p>Текст диалога</p>'));
        await expect(page.locator('#app-modal.open')).toBeVisible();
        problems.push(...(await audit(page, 'dialog')));
      }
      expect(problems).toEqual([]);
    });
  }
}
