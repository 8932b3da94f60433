// The site around the scripts as a person meets it: links to people, error pages in the frame, search,
// formatted post text and the header's search box.
import { expect, login, test } from '../fixtures';

test('every link to a person reaches their profile', async ({ page, control }) => {
  await login(page, 'anna');
  await control.post('/__test/chat/history');
  const cases: { from: string; link: string; who: string }[] = [
    { from: '/messages/boris', link: '.convo-head .convo-name', who: 'Борис Петров' },
    { from: '/', link: '#post-5 .post-author', who: 'Дарья Волкова' },
    { from: '/post/5', link: '#comment-3 .comment-author', who: 'Борис Петров' },
    { from: '/post/5', link: '.author-box .post-author', who: 'Дарья Волкова' },
    { from: '/search?q=вера', link: '.people .person', who: 'Вера Кузнецова' },
    { from: '/notifications', link: '.notice[href^="/profile/"]', who: 'Борис Петров' },
  ];
  for (const c of cases) {
    await page.goto(c.from);
    await page.locator(c.link).first().click();
    await expect(page, c.from).toHaveURL(/\/profile\/[a-z]+$/);
    await expect(page.locator('h1'), c.from).toHaveText(c.who);
  }
});

test.describe('error pages', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('are pages of the site at phone width, in both themes, with a way back', async ({ page }) => {
    const cases = [
      { path: '/nope', title: 'Страница не найдена', back: '/' },
      { path: '/post/999', title: 'Пост не найден', back: '/' },
      { path: '/messages/nobody', title: 'Чат не найден', back: '/messages' },
      { path: '/messages/anna', title: 'Чат не найден', back: '/messages' },
      { path: '/profile/nobody', title: 'Пользователь не найден', back: '/search' },
    ];
    await login(page, 'anna');
    for (const theme of ['light', 'dark']) {
      await page.request.post('/settings/theme', { data: { theme } });
      for (const c of cases) {
        const res = await page.goto(c.path);
        expect(res?.status(), c.path).toBe(404);
        await expect(page.locator('html')).toHaveAttribute('data-theme', theme);
        await expect(page.locator('h1')).toHaveText(c.title);
        // The site's own frame: the top bar and the phone's bottom bar, the page not wider than the phone.
        await expect(page.locator('.topbar')).toBeVisible();
        await expect(page.locator('#mobile-nav')).toBeVisible();
        expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
        const bg = await page.locator('.error-page').evaluate((el) => getComputedStyle(el).backgroundColor);
        expect(bg, `${theme} card`).toBe(theme === 'dark' ? 'rgb(39, 33, 29)' : 'rgb(255, 251, 246)');
        await page.locator('.error-page a.btn').click();
        await expect(page, c.path).toHaveURL((u) => u.pathname === c.back);
      }
    }
  });

  test('script requests to an unknown address still get the JSON envelope', async ({ page }) => {
    const res = await page.request.get('/nope', { headers: { 'x-requested-with': 'fetch' } });
    expect(res.status()).toBe(404);
    expect(await res.json()).toEqual({ ok: false, error: 'Не найдено' });
  });
});

test('search shows what it found or that nothing was found, never both', async ({ page }) => {
  await login(page, 'anna');
  const cases: { q: string; people: number; posts: boolean }[] = [
    { q: 'Анна', people: 1, posts: false },
    { q: '@boris', people: 1, posts: false },
    { q: '#бег', people: 0, posts: true },
    { q: 'кофе', people: 0, posts: true },
    { q: 'такого нет нигде', people: 0, posts: false },
  ];
  for (const c of cases) {
    await page.goto('/search?q=' + encodeURIComponent(c.q));
    await expect(page.locator('.people .person'), c.q).toHaveCount(c.people);
    const posts = await page.locator('.feed article.post').count();
    expect(posts > 0, c.q).toBe(c.posts);
    const nothing = page.getByText('ничего не нашлось');
    await expect(nothing, c.q).toHaveCount(c.people || c.posts ? 0 : 1);
    // Search results carry no recommendation lines; those belong to the feed.
    await expect(page.locator('.rec-reason')).toHaveCount(0);
  }
});

test('the desktop header searches from every page', async ({ page }) => {
  await login(page, 'boris');
  await page.goto('/notifications');
  const box = page.locator('.topbar .top-search input');
  await box.click();
  await box.fill('#кофе');
  await box.press('Enter');
  await expect(page).toHaveURL(/\/search\?q=%23%D0%BA%D0%BE%D1%84%D0%B5$/);
  await expect(page.locator('.search-form input')).toHaveValue('#кофе');
  await expect(page.locator('.feed article.post').first()).toContainText('#кофе');
  // The search page has one field: the page's own, which its scripts and the recent searches use.
  await expect(page.locator('form[action="/search"]')).toHaveCount(1);
});

test('post text links its hashtags, addresses and mentions and shows markup as text', async ({ page }) => {
  await login(page, 'anna');
  const res = await page.request.post('/post/create', {
    multipart: {
      content: 'Читаю <b>жирно</b> https://example.org/a?b=1&c=2. Привет, @vera и @nobody! #книги',
    },
    headers: { 'x-requested-with': 'fetch' },
  });
  const { post_id: id } = (await res.json()) as { post_id: number };
  await page.goto('/post/' + id);
  const text = page.locator('.post-text');
  await expect(text).toContainText('Читаю <b>жирно</b>');
  await expect(text.locator('b')).toHaveCount(0);
  const link = text.locator('a[href^="https://example.org"]');
  await expect(link).toHaveAttribute('href', 'https://example.org/a?b=1&c=2');
  await expect(link).toHaveAttribute('target', '_blank');
  await expect(link).toHaveAttribute('rel', /noopener/);
  await expect(text.locator('a.mention')).toHaveCount(1);
  await expect(text.getByText('@nobody')).toHaveCount(1);

  await text.locator('a.mention').click();
  await expect(page).toHaveURL(/\/profile\/vera$/);
  await page.goto('/post/' + id);
  await page.locator('.post-text a.hashtag').click();
  await expect(page).toHaveURL(/\/search\?q=%23/);
  await expect(page.locator('.search-form input')).toHaveValue('#книги');
  await expect(page.locator('.feed article.post')).not.toHaveCount(0);
  for (const t of await page.locator('.feed .post-text').allTextContents()) expect(t).toContain('#книги');
});
