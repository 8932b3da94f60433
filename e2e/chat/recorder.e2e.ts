// The one-button recorder against the chat page, with Chromium's fake microphone and camera.
import { calls, expect, installStubs, test } from '../fixtures';
import { fileAt, gumCalls, liveTracks, mediaSpy, openChat, press, probe, toasts, uploads } from './helpers';

/**
 * The tests read the button's current kind from its title. A string given to toHaveAttribute must
 * match in full, so both texts have to equal the page's wording exactly.
 */
const VOICE_TIP = 'Голосовое: удерживайте, чтобы записать. Нажмите — переключить на кружок';
const CIRCLE_TIP = 'Кружок: удерживайте, чтобы записать. Нажмите — переключить на голосовое';

// With the clock option on, hold times are counted in page time, so the boundary between a press
// and a hold can be tested to the millisecond.
test('a short press switches the kind with its hint; a held press records past the release', async ({
  page,
  control,
}) => {
  await installStubs(page);
  await mediaSpy(page);
  await openChat(page, control, { clock: true });
  const rec = page.locator('.cmp-rec');
  const hint = page.locator('.rec-hint');
  await expect(rec).toHaveAttribute('title', VOICE_TIP);

  // 279 ms is one short of the 280 that starts a recording further down, so the two values pin the
  // hold threshold from both sides.
  await press(page, 279);
  await expect(rec).toHaveAttribute('title', CIRCLE_TIP);
  await expect(rec.locator('use')).toHaveAttribute('href', /#i-video-circle$/);
  await expect(hint).toHaveText('Видеокружок — удерживайте для записи');
  await expect(hint).toHaveClass(/show/);
  // By 1700 ms after the switch the hint must have gone by itself. Without this check the next
  // press could pass on a hint that was never hidden.
  await page.clock.runFor(1700);
  await expect(hint).not.toHaveClass(/show/);
  await press(page, 279);
  await expect(rec).toHaveAttribute('title', VOICE_TIP);
  await expect(hint).toHaveText('Голосовое сообщение — удерживайте для записи');
  // The stub's list grows through the whole test. Two switches have left two pulses of 10 here,
  // and the recording start below adds one of 20.
  expect(await calls(page, 'vibrate')).toEqual([
    ['vibrate', 10],
    ['vibrate', 10],
  ]);

  // Sliding off before the hold time neither switches nor records.
  await rec.hover();
  // The button is down for 150 ms, then the pointer leaves for the corner and 400 ms more pass.
  // That makes 550 ms held in all, well past 280, so a hold timer that survived the pointer
  // leaving would have started a recording.
  await page.mouse.down();
  await page.clock.runFor(150);
  await page.mouse.move(5, 5);
  await page.clock.runFor(400);
  await page.mouse.up();
  await expect(rec).toHaveAttribute('title', VOICE_TIP);
  await expect(page.locator('.rec-panel')).toHaveClass(/hidden/);

  await rec.hover();
  await page.mouse.down();
  await page.clock.runFor(280);
  await expect(page.locator('.cmp')).toHaveClass(/recording/);
  await page.mouse.up();
  // The button is already up here. One more second of page time shows that the release does not
  // end the recording, and it brings the counter to 0:01.
  await page.clock.runFor(1000);
  await expect(page.locator('.cmp')).toHaveClass(/recording/);
  await expect(page.locator('.rec-label')).toHaveText('Голосовое');
  await expect(page.locator('.rec-time')).toHaveText('0:01');
  await expect(page.locator('.rec-meter i')).toHaveCount(24);
  await expect(page.locator('.cmp-send')).toBeVisible();
  await expect(rec).toBeHidden();
  // The pulses of the two switches are still in the list, so just the last entry is compared. A
  // start gives 20 where a switch gives 10.
  expect((await calls(page, 'vibrate')).at(-1)).toEqual(['vibrate', 20]);

  // Cancel drops it without a hint.
  await page.locator('.rec-cancel').click();
  // After a cancel the panel has to return to its empty state: no meter bars, the counter back at
  // 0:00, the microphone released and nothing uploaded. Leftovers would show up in the next
  // recording.
  await expect(page.locator('.cmp')).not.toHaveClass(/recording/);
  await expect(page.locator('.rec-panel')).toHaveClass(/hidden/);
  await expect(page.locator('.rec-meter i')).toHaveCount(0);
  await expect(page.locator('.rec-time')).toHaveText('0:00');
  await expect(hint).not.toHaveClass(/show/);
  await expect.poll(() => liveTracks(page)).toBe(0);
  expect(await uploads(control)).toEqual([]);
});

test('a held recording is sent as voice.webm with real audio and lands in the chat', async ({
  page,
  control,
}) => {
  // The clock option is left off in this test. The length of the resulting file is measured below,
  // so the recording has to last for real time.
  await mediaSpy(page);
  await openChat(page, control);
  await page.locator('.cmp-rec').hover();
  await page.mouse.down();
  await expect(page.locator('.cmp')).toHaveClass(/recording/);
  await page.mouse.up();
  // A real wait of 1.6 s. The bounds of 1.2 and 4 s below leave room for audio lost at the start
  // and for a slow machine.
  await page.waitForTimeout(1600);
  await page.locator('.cmp-send').click();
  await expect(page.locator('#box .msg.mine .vmsg')).toHaveCount(1);
  await expect(page.locator('.cmp')).not.toHaveClass(/recording/);
  await expect.poll(() => liveTracks(page)).toBe(0);

  const sent = await uploads(control);
  expect(sent).toHaveLength(1);
  expect(sent[0]).toMatchObject({ kind: 'audio', file: { file: 'voice.webm', type: 'audio/webm' } });
  // The file is fetched through the address that the message itself carries, so the checks cover
  // what the chat would play and not just what the page sent.
  const src = (await page.locator('#box .vmsg').getAttribute('data-src'))!;
  const info = probe(await fileAt(control, src));
  // The whole list is compared, so a second audio stream or a stray video stream fails as well as
  // a wrong codec.
  expect(info.streams.map((s) => `${s.codec_type}/${s.codec_name}`)).toEqual(['audio/opus']);
  expect(info.duration).toBeGreaterThan(1.2);
  expect(info.duration).toBeLessThan(4);
  // The player reads the recording's real length although the file declares none.
  await expect(page.locator('#box .vmsg .vdur')).toHaveText(/^0:0[1-3]$/);
});

test('a device that records only MP4 sends voice.mp4 of type audio/mp4', async ({ page, control }) => {
  // The spy gets audio/mp4 as its one accepted type, so the file's name and type have to follow
  // what the device can record and cannot be fixed to webm.
  await mediaSpy(page, { accept: ['audio/mp4'] });
  await openChat(page, control);
  // Enter on the focused button starts a recording without any hold, unlike the mouse, so no hold
  // time is waited for here.
  await page.locator('.cmp-rec').focus();
  await page.keyboard.press('Enter');
  await expect(page.locator('.cmp')).toHaveClass(/recording/);
  await page.waitForTimeout(1200);
  await page.locator('.cmp-send').click();
  await expect(page.locator('#box .msg.mine .vmsg')).toHaveCount(1);
  const [sent] = await uploads(control);
  expect(sent).toMatchObject({ kind: 'audio', file: { file: 'voice.mp4', type: 'audio/mp4' } });
  const src = (await page.locator('#box .vmsg').getAttribute('data-src'))!;
  const info = probe(await fileAt(control, src));
  expect(info.streams.map((s) => s.codec_type)).toEqual(['audio']);
  expect(info.duration).toBeGreaterThan(0.8);
});

test('too short, time limits and the limits the composer accepts', async ({ page, control }) => {
  await mediaSpy(page);
  // The limit is a string of seconds: '10' ends a recording at 10,000 ms of page time, as the
  // second recording shows.
  await openChat(page, control, { limits: { voiceMax: '10' }, clock: true });
  // Returns with the button released and the recording still running. The caller then moves the
  // clock and must end the recording by sending, cancelling or reaching the limit before it calls
  // this again.
  const hold = async () => {
    await page.locator('.cmp-rec').hover();
    await page.mouse.down();
    await page.clock.runFor(280);
    await expect(page.locator('.cmp')).toHaveClass(/recording/);
    await page.mouse.up();
  };

  await hold();
  // Sending 400 ms after the start counts as too short: the hint appears and the recording is
  // dropped. The upload count of 1 further down confirms that this one was not sent.
  await page.clock.runFor(400);
  await page.locator('.cmp-send').click();
  await expect(page.locator('.rec-hint')).toHaveText('Слишком коротко — удерживайте дольше');
  await expect(page.locator('.rec-hint')).toHaveClass(/show/);
  await expect(page.locator('.cmp')).not.toHaveClass(/recording/);

  await hold();
  // 9600 ms is still under the limit, and 400 more make 10,000. Reaching the limit sends the
  // recording instead of dropping it, so one upload follows without a click.
  await page.clock.runFor(9600);
  await expect(page.locator('.cmp')).toHaveClass(/recording/);
  await page.clock.runFor(400);
  await expect(page.locator('.cmp')).not.toHaveClass(/recording/);
  await expect.poll(async () => (await uploads(control)).length).toBe(1);
  expect(await liveTracks(page)).toBe(0);

  // Only a positive finite number is a limit; anything else keeps 300 s.
  for (const voiceMax of ['0', 'десять', '-5', 'Infinity', '']) {
    // The limit reaches the composer with the page, so a changed value takes effect only after the
    // reload.
    await control.post('/__test/chat/limits', { voiceMax });
    await page.reload();
    await hold();
    // 11 s outlasts the 10 s limit used above. A value such as 0 or -5 taken literally, or the old
    // limit still in force, would have ended the recording by now.
    await page.clock.runFor(11_000);
    await expect(page.locator('.cmp'), `data-voice-max="${voiceMax}"`).toHaveClass(/recording/);
    // Cancelling keeps these five rounds out of the uploads, so the circle below is the second
    // one, at index 1.
    await page.locator('.rec-cancel').click();
    await expect(page.locator('.cmp')).not.toHaveClass(/recording/);
  }
  await page.clock.runFor(300_000 - 11_000 - 1000);

  // A circle stops by itself at 60 s by default.
  await press(page, 100);
  await hold();
  await expect(page.locator('.rec-label')).toHaveText('Видеокружок');
  // 59 s is inside the limit, and 1.2 s more make 60.2 s, just past it.
  await page.clock.runFor(59_000);
  await expect(page.locator('.cmp')).toHaveClass(/recording/);
  await page.clock.runFor(1_200);
  await expect(page.locator('.cmp')).not.toHaveClass(/recording/);
  await expect.poll(async () => (await uploads(control)).length).toBe(2);
  expect((await uploads(control))[1]).toMatchObject({
    kind: 'video',
    file: { file: 'circle.webm', type: 'video/webm' },
  });
});

test('the send button takes over while the field has text, and sends the recording while one runs', async ({
  page,
  control,
}) => {
  await mediaSpy(page);
  await openChat(page, control);
  const send = page.locator('.cmp-send');
  const rec = page.locator('.cmp-rec');
  await expect(send).toBeHidden();
  await page.locator('#inp').fill('Привет, Борис!');
  await expect(send).toBeVisible();
  await expect(rec).toBeHidden();
  // Spaces alone count as an empty field, so the record button comes back.
  await page.locator('#inp').fill('   ');
  await expect(rec).toBeVisible();
  await expect(send).toBeHidden();

  await page.locator('#inp').fill('  Привет, Борис!  ');
  await send.click();
  await expect(page.locator('#box .msg.mine .txt')).toHaveText('Привет, Борис!');
  await expect(page.locator('#inp')).toHaveValue('');
  await expect(rec).toBeVisible();
  // toHaveText ignores surrounding spaces, so the bubble cannot prove that the text was trimmed.
  // The request body can.
  const [msg] = await control.log('/messages/send');
  expect(msg?.json).toEqual({ to: 'boris', text: 'Привет, Борис!' });

  // Keyboard start; text typed meanwhile stays in the field and the recording is what goes.
  await rec.focus();
  await page.keyboard.press('Enter');
  await expect(page.locator('.cmp')).toHaveClass(/recording/);
  // Assigning a value from script fires no event, so the input event is sent by hand for the
  // composer to notice the text.
  await page.locator('#inp').evaluate((el: HTMLTextAreaElement) => {
    el.value = 'не отправлять';
    el.dispatchEvent(new Event('input', { bubbles: true }));
  });
  await page.waitForTimeout(900);
  // Text and a recording are both present now. The click must send the recording, so the request
  // log still holds just the earlier message, and the text left in the field keeps the send button
  // visible.
  await send.click();
  await expect(page.locator('#box .msg.mine .vmsg')).toHaveCount(1);
  await expect(page.locator('#inp')).toHaveValue('не отправлять');
  expect(await control.log('/messages/send')).toHaveLength(1);
  await expect(send).toBeVisible();
});

/**
 * In the third case the camera is already open when the microphone is refused, so its track has to
 * be stopped too. The last two fail after the devices were granted, yet show the same text as a
 * refusal.
 */
const failures = [
  { name: 'microphone refused', spy: { noMic: true }, circle: false, text: 'Нет доступа к микрофону' },
  {
    name: 'camera refused',
    spy: { noCamera: true },
    circle: true,
    text: 'Нет доступа к камере или микрофону',
  },
  {
    name: 'microphone refused after the camera opened',
    spy: { noMic: true },
    circle: true,
    text: 'Нет доступа к камере или микрофону',
  },
  {
    name: 'recorder cannot be made (voice)',
    spy: { recorder: 'make' },
    circle: false,
    text: 'Нет доступа к микрофону',
  },
  {
    name: 'recorder cannot start (circle)',
    spy: { recorder: 'start' },
    circle: true,
    text: 'Нет доступа к камере или микрофону',
  },
] as const;

// One test per case: uncaught page errors fail it through the fixtures.
for (const c of failures) {
  test(`device and recorder failure: ${c.name}`, async ({ page, control }) => {
    await mediaSpy(page, c.spy);
    await openChat(page, control);
    if (c.circle) {
      // A click goes down and up at once, far below the hold time, so it switches to the circle.
      await page.locator('.cmp-rec').click();
      await expect(page.locator('.cmp-rec')).toHaveAttribute('title', CIRCLE_TIP);
    }
    // The second round shows that a failed start leaves the button usable and that the same
    // failure is handled again in the same way.
    for (let attempt = 0; attempt < 2; attempt++) {
      await page.locator('.cmp-rec').focus();
      await page.keyboard.press('Enter');
      await expect(page.locator('#toasts .toast.error')).toHaveText(c.text);
      await expect.poll(() => liveTracks(page)).toBe(0);
      await expect(page.locator('.cmp')).not.toHaveClass(/recording/);
      await expect(page.locator('.rec-panel')).toHaveClass(/hidden/);
      await expect(page.locator('.rec-circle')).toHaveClass(/hidden/);
      await expect(page.locator('.cmp-rec')).toBeVisible();
      expect(
        await page.locator('.rec-circle video').evaluate((v: HTMLVideoElement) => v.srcObject),
      ).toBeNull();
    }
    // Each attempt asked again: a failed start leaves nothing waiting.
    expect((await gumCalls(page)).length).toBeGreaterThanOrEqual(2);
  });
}

test('a failed upload is reported by the page and leaves the recorder at rest', async ({ page, control }) => {
  await mediaSpy(page);
  await openChat(page, control);
  await control.fault({ path: '/chats/boris/upload', status: 500, body: { ok: false } });
  await page.locator('.cmp-rec').focus();
  await page.keyboard.press('Enter');
  await expect(page.locator('.cmp')).toHaveClass(/recording/);
  // 900 ms is long enough to be sent, while 400 ms was refused as too short above. A shorter wait
  // could end in the hint and never reach the failing upload.
  await page.waitForTimeout(900);
  await page.locator('.cmp-send').click();
  await expect(page.locator('#toasts .toast.error')).toHaveText('Не удалось загрузить файл');
  await expect(page.locator('.cmp-rec')).toBeVisible();
  await expect(page.locator('#box .vmsg')).toHaveCount(0);
  // Exactly one toast: the failure must not be reported a second time by the recorder.
  expect(await toasts(page).count()).toBe(1);
});
