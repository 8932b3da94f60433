// Video shrinking before upload, through the chat page's attachment tool: a large 1080p clip goes up
// re-encoded at 1280×720 and smaller, small videos and other files go up as they are, and "Отправить
// как есть" sends the original at once.
import { readFileSync, statSync } from 'node:fs';
import { bigClip } from '../../build/fixtures/big-clip';
import { fileAt, fixture, probe } from '../chat/helpers';
import { type Control, expect, login, type Page, test } from '../fixtures';

/**
 * 12 * 1024 * 1024 is 12,582,912 bytes. The direct calls at the end of the file use 11 and 13 MiB
 * to stand on either side of it.
 */
const MIN_SIZE = 12 * 1024 * 1024;

interface Sent {
  name: string;
  size: number;
  type: string;
}

/**
 * Keeps the order of the log, which the last test relies on when it compares two uploads as a
 * list.
 */
async function attachments(control: Control): Promise<Sent[]> {
  return (
    (await control.log())
      // An entry shows as soon as a request arrives; its fields once the body has been read.
      .filter((e) => e.method === 'POST' && e.path === '/chats/boris/attach' && e.form?.file)
      .map((e) => {
        const f = e.form?.file as { file: string; size: number; type: string };
        return { name: f.file, size: f.size, type: f.type };
      })
  );
}

/** Records whether the progress panel ever appeared, and its percentages. */
async function watchPanel(page: Page): Promise<void> {
  // An init script runs before the page's own scripts in every new document, so the list starts
  // empty on each load and no early panel is missed.
  await page.addInitScript(() => {
    const w = window as unknown as { __panel: string[] };
    w.__panel = [];
    // The panel is gone by the time a test looks, hence a history. A text equal to the last entry
    // is skipped, so 0%, 0%, 1% is kept as 0%, 1%. Watching characterData catches a percentage
    // that is changed in place.
    new MutationObserver(() => {
      const b = document.querySelector('.xm-shrink b');
      if (b && w.__panel[w.__panel.length - 1] !== b.textContent) w.__panel.push(b.textContent ?? '');
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
}
/**
 * An empty list means that the panel has not appeared since this document was loaded.
 */
const panelSeen = (page: Page) => page.evaluate(() => (window as unknown as { __panel: string[] }).__panel);

/**
 * The watcher has to be added first, because init scripts only affect later navigations. The
 * compact mark at the end shows that the page's media script has reached the composer, so a file
 * chosen afterwards is handled by it.
 */
async function openChat(page: Page): Promise<void> {
  await watchPanel(page);
  await login(page, 'anna');
  await page.goto('/messages/boris');
  await expect(page.locator('.cmp-row')).toHaveAttribute('data-compact', '1');
}

test.describe('a large clip', () => {
  // One worker makes the clip once, then plays it twice.
  test.describe.configure({ mode: 'serial', timeout: 90_000 });
  test.beforeAll(() => {
    // Applies to this hook alone, which may have to build the clip; the tests keep the 90 seconds
    // set above.
    test.setTimeout(300_000);
    bigClip();
  });

  test('a 1080p clip over 12 MiB goes up re-encoded at 1280×720, smaller, named after the input', async ({
    page,
    control,
  }) => {
    const path = bigClip();
    const original = readFileSync(path);
    // Checks the input before the result: a clip below the limit or with a smaller picture would
    // make the rest of the test meaningless.
    expect(original.length).toBeGreaterThanOrEqual(MIN_SIZE);
    const source = probe(original);
    expect(source.streams.find((s) => s.codec_type === 'video')).toMatchObject({ width: 1920, height: 1080 });
    expect(source.duration).toBeGreaterThan(3.9);

    await openChat(page);
    // Given as a buffer so that name and type can be chosen freely. The name has two dots and an
    // extension that does not fit its type.
    await page.locator('#attach-file').setInputFiles({
      name: 'clip.final.mov',
      mimeType: 'video/webm',
      buffer: original,
    });
    const panel = page.locator('.xm-shrink');
    await expect(panel).toBeVisible();
    await expect(panel.locator('.xm-shrink-t')).toContainText('Сжимаем видео…');
    await expect(panel.getByRole('button', { name: 'Отправить как есть' })).toBeVisible();
    // The wait is long because the upload starts only after the clip has been played through for
    // re-encoding.
    await expect.poll(() => attachments(control), { timeout: 30_000 }).toHaveLength(1);
    await expect(panel).toHaveCount(0);

    const [sent] = await attachments(control);
    // Only the last extension is replaced: "clip.final.mov" becomes "clip.final.webm".
    expect(sent?.name).toBe('clip.final.webm');
    expect(sent?.type).toBe('video/webm');
    expect(sent?.size).toBeLessThan(original.length);
    // The bar moved through whole percentages, from 0.
    const seen = await panelSeen(page);
    expect(seen[0]).toBe('0%');
    expect(seen.length).toBeGreaterThan(3);
    expect(seen.every((p) => /^\d{1,3}%$/.test(p))).toBe(true);

    // The newest video in the chat is fetched back from the server and probed, so the picture size
    // and the sound are checked on the stored file and not just on the upload's fields.
    const src = await page.locator('#box .qvv video').last().getAttribute('src');
    const result = probe(await fileAt(control, src as string));
    expect(result.streams.find((s) => s.codec_type === 'video')).toMatchObject({ width: 1280, height: 720 });
    expect(result.streams.some((s) => s.codec_type === 'audio')).toBe(true);
    // Looser than the 3.9 seconds asked of the source, which leaves room for a recording that
    // comes out slightly shorter.
    expect(result.duration).toBeGreaterThan(3);
  });

  test('"Отправить как есть" mid-way sends the original at once and removes the panel', async ({
    page,
    control,
  }) => {
    const path = bigClip();
    await openChat(page);
    // Chosen by path this time, so the upload carries the file's own name, "big-1080p.webm".
    await page.locator('#attach-file').setInputFiles(path);
    const pct = page.locator('.xm-shrink b');
    // Waits for a fifth of the work, so the click falls while re-encoding is under way. parseInt
    // drops the sign, turning "20%" into 20.
    await expect
      .poll(async () => Number.parseInt((await pct.textContent()) ?? '0', 10), { timeout: 20_000 })
      .toBeGreaterThanOrEqual(20);
    await page.getByRole('button', { name: 'Отправить как есть' }).click();
    await expect(page.locator('.xm-shrink')).toHaveCount(0);
    await expect.poll(() => attachments(control)).toHaveLength(1);
    // One entry of exactly the original size: the half-made result was not sent in its place.
    expect(await attachments(control)).toEqual([
      { name: 'big-1080p.webm', size: statSync(path).size, type: 'video/webm' },
    ]);
  });

  test('a re-encode that is not smaller than the input is dropped and the input goes up', async ({
    page,
    control,
  }) => {
    const path = bigClip();
    // Every recorded slice is swollen to 5 MiB, so the result outgrows the input.
    await page.addInitScript(() => {
      // The real class is kept before the global is replaced, so the subclass still records
      // normally and only the data handed to listeners is changed.
      const Base = window.MediaRecorder;
      window.MediaRecorder = class extends Base {
        override addEventListener(
          type: string,
          fn: EventListenerOrEventListenerObject,
          o?: boolean | AddEventListenerOptions,
        ) {
          // Other events, and listeners given as objects, go through untouched. A function
          // listening for data gets a bare object with a 5 MiB blob on each call, so three slices
          // already make 15 MiB.
          if (type !== 'dataavailable' || typeof fn !== 'function')
            return super.addEventListener(type, fn, o);
          return super.addEventListener(
            type,
            () => (fn as (e: unknown) => void)({ data: new Blob([new Uint8Array(5 * 1024 * 1024)]) }),
            o,
          );
        }
      } as typeof MediaRecorder;
    });
    await openChat(page);
    await page.locator('#attach-file').setInputFiles(path);
    await expect(page.locator('.xm-shrink')).toBeVisible();
    await expect.poll(() => attachments(control), { timeout: 30_000 }).toHaveLength(1);
    expect(await attachments(control)).toEqual([
      { name: 'big-1080p.webm', size: statSync(path).size, type: 'video/webm' },
    ]);
    // More than one percentage was shown, so the re-encode was really attempted and the original
    // was not simply sent from the start.
    expect((await panelSeen(page)).length).toBeGreaterThan(1);
  });

  test('a video longer than 600 s goes up unchanged without a panel', async ({ page, control }) => {
    const path = bigClip();
    // The override below lives in the current document only, so the chat has to be open first. The
    // clip is still large enough to be shrunk, which leaves the length of 601 seconds as the
    // reason to skip it.
    await openChat(page);
    // The clip's metadata made to read as ten minutes and a second.
    await page.evaluate(() =>
      Object.defineProperty(HTMLMediaElement.prototype, 'duration', { configurable: true, get: () => 601 }),
    );
    await page.locator('#attach-file').setInputFiles(path);
    await expect.poll(() => attachments(control)).toHaveLength(1);
    expect(await attachments(control)).toEqual([
      { name: 'big-1080p.webm', size: statSync(path).size, type: 'video/webm' },
    ]);
    expect(await panelSeen(page)).toEqual([]);
  });
});

test('a small video and a PDF go up unchanged without a panel; no file gives no file', async ({
  page,
  control,
}) => {
  const small = fixture('circle.webm');
  const pdf = Buffer.from('%PDF-1.4\n1 0 obj<<>>endobj\ntrailer<<>>\n%%EOF\n');
  await openChat(page);
  await page
    .locator('#attach-file')
    .setInputFiles({ name: 'circle.webm', mimeType: 'video/webm', buffer: small });
  // The first upload has to arrive before the second file is chosen, or the order compared below
  // would not be fixed.
  await expect.poll(() => attachments(control)).toHaveLength(1);
  await page
    .locator('#attach-file')
    .setInputFiles({ name: 'счёт.pdf', mimeType: 'application/pdf', buffer: pdf });
  await expect.poll(() => attachments(control)).toHaveLength(2);
  expect(await attachments(control)).toEqual([
    { name: 'circle.webm', size: small.length, type: 'video/webm' },
    { name: 'счёт.pdf', size: pdf.length, type: 'application/pdf' },
  ]);
  expect(await panelSeen(page)).toEqual([]);

  // Called directly: a file under 12 MiB or of another type is the very same object.
  const same = await page.evaluate(async () => {
    // The comparisons run inside the page because object identity does not survive the way out of
    // evaluate. Each file fails a different condition: 11 MiB is under the limit, 13 MiB of
    // octet-stream is not a video, and 13 MiB of zeros cannot be decoded.
    const shrink = (window as unknown as { xmShrinkVideo: (f: unknown) => Promise<unknown> }).xmShrinkVideo;
    const video = new File([new Uint8Array(11 * 1024 * 1024)], 'a.mp4', { type: 'video/mp4' });
    const big = new File([new Uint8Array(13 * 1024 * 1024)], 'a.bin', { type: 'application/octet-stream' });
    const broken = new File([new Uint8Array(13 * 1024 * 1024)], 'broken.webm', { type: 'video/webm' });
    return [
      (await shrink(video)) === video,
      (await shrink(big)) === big,
      // Not decodable: the loading error gives up.
      (await shrink(broken)) === broken,
      (await shrink(undefined)) === undefined,
    ];
  });
  expect(same).toEqual([true, true, true, true]);
  expect(await panelSeen(page)).toEqual([]);
});
