// The demo chat with one card of each kind, as a visitor of the demo meets it.
import { createRequire } from 'node:module';
import { expect, login, test } from '../fixtures';

const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

// axe is put into the page as an inline script, which the site's policy would refuse.
test.use({ bypassCSP: true });

test('the demo chat shows each card, plays its newest effect and has no serious accessibility fault', async ({
  page,
  control,
}) => {
  await control.post('/__test/cards/demo');
  await login(page, 'anna');
  await page.goto('/messages/vera');
  const box = page.locator('#box');
  await expect(box.locator('.v3-poll')).toHaveCount(3);
  await expect(box.locator('.v3-poll', { hasText: 'Викторина' })).toHaveCount(1);
  await expect(box.locator('.v3-poll', { hasText: 'опрос закрыт' })).not.toHaveClass(/v3-live/);
  for (const kind of ['v3-ttt', 'v3-dice', 'v3-rps', 'v3-hang', 'v3-sea']) {
    await expect(box.locator(`.${kind}.v3-live`)).toHaveCount(1);
  }
  await expect(page.locator('body > .v3-fx-fireworks')).toHaveCount(1);

  await page.addScriptTag({ path: axePath });
  const faults = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (ctx: unknown, o: unknown) => Promise<any> } }).axe;
    const r = await axe.run(
      { include: ['#convo'] },
      { runOnly: ['wcag2a', 'wcag2aa', 'wcag21aa', 'wcag22aa'] },
    );
    return r.violations
      .filter((v: { impact: string }) => v.impact === 'serious' || v.impact === 'critical')
      .map(
        (v: { id: string; nodes: { target: string[]; failureSummary: string }[] }) =>
          `${v.id}: ${v.nodes.map((n) => `${n.target.join(' ')} (${n.failureSummary})`).join(', ')}`,
      );
  });
  expect(faults).toEqual([]);
});
