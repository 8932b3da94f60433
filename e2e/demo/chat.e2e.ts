// The demo conversations' history and the hint of an empty conversation.
import { execFileSync } from 'node:child_process';
import { expect, login, test } from '../fixtures';

const hasFfmpeg = (() => {
  try {
    execFileSync('ffmpeg', ['-version'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
})();

test('the demo history holds days, texts, a voice message that plays and a round video', async ({
  page,
  control,
}) => {
  await control.post('/__test/chat/history');
  await login(page, 'anna');
  await page.goto('/messages');
  await expect(page.locator('#chat-list .chat[data-user="boris"] .preview')).toHaveText(
    /^Ха, здорово! До субботы/,
  );
  await page.goto('/messages/boris');
  await expect(page.locator('#box .day-sep')).toHaveText(['Вчера', 'Сегодня']);
  await expect(page.locator('#box .msg .txt').first()).toHaveText('Привет! Ты в субботу бежишь с нами?');
  await expect(page.locator('#box .convo-empty')).toHaveCount(0);

  // The voice message is a real recording: it has a length, a waveform, and it plays.
  const voice = page.locator('#box .vmsg');
  await expect(voice).toHaveCount(1);
  // Made by the site on first use, which may take a few seconds on a busy machine.
  await expect(voice.locator('.vdur')).toHaveText('0:06', { timeout: 30_000 });
  await expect(voice.locator('.vwave > *').first()).toBeAttached();
  await voice.locator('.vplay').click();
  await expect
    .poll(() => voice.locator('audio').evaluate((a: HTMLAudioElement) => !a.paused && a.currentTime > 0.3))
    .toBe(true);
  await voice.locator('.vplay').click();

  if (hasFfmpeg) {
    const circle = page.locator('#box .msg.mine .vcircle video');
    await expect(circle).toHaveCount(1);
    // Reading a video's metadata can take a while on a busy machine.
    await expect
      .poll(
        () => circle.evaluate((v: HTMLVideoElement) => [v.videoWidth, v.videoHeight, Math.round(v.duration)]),
        { timeout: 30_000 },
      )
      .toEqual([480, 480, 5]);
  }
});

test('an empty conversation shows a hint until the first message', async ({ page }) => {
  await login(page, 'anna');
  await page.goto('/messages/dasha');
  const hint = page.locator('#box .convo-empty');
  await expect(hint).toBeVisible();
  await expect(hint).toContainText('Здесь пока пусто');
  await page.locator('#inp').fill('Привет!');
  await page.locator('.cmp-send').click();
  await expect(page.locator('#box .msg.mine .txt')).toHaveText('Привет!');
  await expect(hint).toBeHidden();
});
