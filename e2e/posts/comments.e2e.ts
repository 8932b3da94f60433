// Polls and quizzes, follows in their three states, and the actions on comments.
import { type Control, expect, login, type Page, test } from '../fixtures';
import { expectNoRequest, sent, toasts } from './helpers';

const option = (page: Page, id: number) => page.locator(`.poll [data-opt="${id}"]`);

async function results(page: Page) {
  return page
    .locator('.poll [data-opt]')
    .evaluateAll((els) =>
      els.map((e) => [
        e.getAttribute('data-opt'),
        e.querySelector('.pct')?.textContent,
        (e.querySelector('.bar') as HTMLElement).style.width,
        [...e.classList].filter((c) => c !== 'poll-opt').join(' '),
        e.hasAttribute('data-act'),
      ]),
    );
}

test('a vote shows the results, marks the choice and stays after a reload', async ({ page, control }) => {
  await login(page, 'anna');
  await page.goto('/post/7');
  await option(page, 2).click();
  await expect(page.locator('.poll-total')).toHaveText('4 голос(ов)');
  const want = [
    ['1', '25%', '25%', 'done', false],
    ['2', '25%', '25%', 'done mine', false],
    ['3', '50%', '50%', 'done', false],
  ];
  expect(await results(page)).toEqual(want);
  expect(await sent(control, '/poll/vote/2')).toMatchObject([{ method: 'POST', json: undefined }]);

  // Options that were answered no longer vote.
  await option(page, 3).click();
  await page.waitForTimeout(150);
  await expectNoRequest(control, '/poll/vote/3');
  await page.reload();
  expect(await results(page)).toEqual(want);
});

test('quiz: a wrong answer marks both options with an error toast, a right one praises', async ({
  page,
  browser,
  baseURL,
}) => {
  await login(page, 'anna');
  await page.goto('/post/8');
  await option(page, 4).click();
  await expect(option(page, 5)).toHaveClass(/quiz-right/);
  await expect(option(page, 4)).toHaveClass(/quiz-wrong/);
  await expect(toasts(page)).toHaveText('Неверно — правильный ответ отмечен зелёным');
  await expect(toasts(page)).toHaveClass(/error/);

  const other = await browser.newPage({ baseURL });
  await login(other, 'vera');
  await other.goto('/post/8');
  await option(other, 5).click();
  await expect(option(other, 5)).toHaveClass(/quiz-right/);
  await expect(other.locator('.quiz-wrong')).toHaveCount(0);
  await expect(toasts(other)).toHaveText('Верно! +5 искр');
  await expect(toasts(other)).not.toHaveClass(/error/);
  await other.close();
});

test('a reply with no votes shows 0% and a quiz reply without a verdict shows no toast', async ({
  page,
  control,
}) => {
  await login(page, 'anna');
  await control.fault({
    path: '/poll/vote/6',
    body: { ok: true, total: 0, options: [4, 5, 6].map((id) => ({ id, votes: 0 })), correct: 5, right: null },
  });
  await page.goto('/post/8');
  await option(page, 6).click();
  await expect(page.locator('.poll-total')).toHaveText('0 голос(ов)');
  expect((await results(page)).map((r) => r[1])).toEqual(['0%', '0%', '0%']);
  await expect(option(page, 5)).toHaveClass(/quiz-right/);
  await expect(page.locator('.quiz-wrong')).toHaveCount(0);
  await page.waitForTimeout(150);
  await expect(toasts(page)).toHaveCount(0);
});

test('follow: following, none and a request to a closed account, with the follower count', async ({
  page,
  control,
}) => {
  await login(page, 'anna');
  const steps = [
    { post: 2, before: 'Вы подписаны', after: 'Подписаться', ghost: false, count: ['2', '1'] },
    { post: 2, before: 'Подписаться', after: 'Вы подписаны', ghost: true, count: ['1', '2'] },
    { post: 4, before: 'Подписаться', after: 'Заявка отправлена', ghost: true, count: ['0', '0'] },
    { post: 4, before: 'Заявка отправлена', after: 'Подписаться', ghost: false, count: ['0', '0'] },
  ];
  for (const s of steps) {
    await page.goto(`/post/${s.post}`);
    const btn = page.locator('[data-act="follow"]');
    await expect(btn).toHaveText(s.before);
    await expect(page.locator('#followers-count')).toHaveText(s.count[0]!);
    await btn.click();
    await expect(btn).toHaveText(s.after);
    if (s.ghost) await expect(btn).toHaveClass(/ghost/);
    else await expect(btn).not.toHaveClass(/ghost/);
    await expect(page.locator('#followers-count')).toHaveText(s.count[1]!);
  }
  expect((await control.log()).filter((e) => e.path.startsWith('/follow/')).map((e) => e.path)).toEqual([
    '/follow/boris',
    '/follow/boris',
    '/follow/gleb',
    '/follow/gleb',
  ]);
});

async function commentId(page: Page, text: string): Promise<string> {
  const id = await page.locator('.comment', { hasText: text }).first().getAttribute('id');
  return id!.replace('comment-', '');
}

async function logged(control: Control, prefix: string) {
  return (await control.log()).filter((e) => e.path.startsWith(prefix));
}

test('comments: like, reply through the form, edit with a prompt, delete after a confirmation', async ({
  page,
  control,
}) => {
  await login(page, 'anna');
  await page.goto('/post/5');
  const id = await commentId(page, 'А корицу добавляешь?');
  const like = page.locator(`#comment-${id} [data-act="comment-like"]`);
  await like.click();
  await expect(like).toHaveClass(/\bon\b/);
  await expect(like.locator('.n')).toHaveText('1');
  await like.click();
  await expect(like).not.toHaveClass(/\bon\b/);
  await expect(like.locator('.n')).toHaveText('');

  await page.locator(`#comment-${id} [data-act="reply"]`).click();
  await expect(page.locator('#reply-to')).not.toHaveClass(/hidden/);
  await expect(page.locator('#reply-to-label')).toHaveText('Ответ для @boris');
  await expect(page.locator('#comment-form [name="content"]')).toBeFocused();
  await expect(page.locator('#comment-form [name="parent_id"]')).toHaveValue(id);
  await page.keyboard.type('Конечно, щепотку');
  await page.locator('#comment-form [type="submit"]').click();
  const mine = page.locator('.comment', { hasText: 'Конечно, щепотку' });
  await expect(mine).toContainText('→ @boris');
  const myId = await commentId(page, 'Конечно, щепотку');

  // Edit: cancelled and blank answers send nothing; the prompt starts from the raw text.
  const answers: (string | null)[] = [null, '   ', '  Корицу и ваниль  ', null, ''];
  const shown: string[] = [];
  page.on('dialog', (d) => {
    shown.push(`${d.type()}|${d.message()}|${d.defaultValue()}`);
    const a = answers.shift();
    void (a === null || a === undefined ? d.dismiss() : d.accept(a));
  });
  const edit = page.locator(`#comment-${myId} [data-act="comment-edit"]`);
  await edit.click();
  await edit.click();
  await expect.poll(() => shown.length).toBe(2);
  await expectNoRequest(control, `/comment/${myId}/edit`);
  await edit.click();
  await expect(page.locator(`#ctext-${myId}`)).toHaveText('Корицу и ваниль');
  expect(shown[0]).toBe('prompt|Изменить комментарий|Конечно, щепотку');
  expect(await sent(control, `/comment/${myId}/edit`)).toMatchObject([
    { json: { content: 'Корицу и ваниль' } },
  ]);

  const del = page.locator(`#comment-${myId} [data-act="comment-delete"]`);
  await del.click();
  await expect.poll(() => shown.length).toBe(4);
  expect(shown[3]).toBe('confirm|Удалить комментарий?|');
  await expectNoRequest(control, `/comment/${myId}/delete`);
  await expect(page.locator(`#comment-${myId}`)).toBeVisible();
  answers.unshift('');
  await del.click();
  await expect(page.locator(`#comment-${myId}`)).toHaveCount(0);
  await page.reload();
  await expect(page.locator('.comment', { hasText: 'Корицу и ваниль' })).toHaveCount(0);
  expect(await logged(control, `/comment/${myId}/delete`)).toHaveLength(1);
});

test('the post author pins a comment: the page reloads with it first', async ({ page, control }) => {
  await login(page, 'dasha');
  await page.goto('/post/5');
  const id = await commentId(page, 'А корицу добавляешь?');
  await page.locator(`#comment-${id} [data-act="comment-pin"]`).click();
  await expect(page.locator('.comment').first()).toHaveClass(/pinned/);
  await expect(page.locator('.comment').first()).toContainText('Закреплён');
  await expect(page.locator('.comment').first()).toHaveId(`comment-${id}`);
  expect((await logged(control, '/post/5/pin-comment/')).map((e) => e.path)).toEqual([
    `/post/5/pin-comment/${id}`,
  ]);
});

test('a guest who tries to reply goes to the login page', async ({ page, control }) => {
  await page.goto('/post/5');
  await page.locator('[data-act="reply"]').first().click();
  await expect(page).toHaveURL(/\/login\?next=%2Fpost%2F5$/);
  await page.goto('/post/5');
  await page.locator('[data-act="comment-like"]').first().click();
  await expect(page).toHaveURL(/\/login\?next=%2Fpost%2F5$/);
  await expectNoRequest(control, '/comment/');
});
