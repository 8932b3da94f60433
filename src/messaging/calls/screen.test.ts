// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { newCall } from './machine';
import { avatarMarkup, buildScreen, closeScreen, setMode, setPeerMic } from './screen';

describe('the call screen', () => {
  it.each([
    [{ name: 'анна', username: 'anna' }, '<span>А</span>'],
    [{ name: '', username: 'boris' }, '<span>B</span>'],
    [{}, '<span>?</span>'],
    [{ name: '<b>', username: 'x' }, '<span>&lt;</span>'],
    [{ name: '"q' }, '<span>&quot;</span>'],
    [{ name: '😀 Smile' }, '<span>😀</span>'],
    [
      { name: 'A', avatar: '/media/1.jpg?a=1&b="2"' },
      '<img src="/media/1.jpg?a=1&amp;b=&quot;2&quot;" alt="">',
    ],
    [{ name: 'Js', avatar: 'javascript:alert(1)' }, '<span>J</span>'],
  ])('avatar of %j', (peer, markup) => expect(avatarMarkup(peer)).toBe(markup));

  it('escapes the name (the apostrophe stays), shows one row of buttons at a time, and fades out', async () => {
    document.body.innerHTML = '<svg><use href="/static/icons.svg#i-home"></use></svg>';
    const call = newCall('in', { username: 'o', name: `<img src=x onerror=1> O'Neil`, avatar: '' });
    const actions: string[] = [];
    const el = buildScreen(call, (a) => actions.push(a));
    expect(el.querySelector('.call-name')!.innerHTML).toBe(`&lt;img src=x onerror=1&gt; O'Neil`);
    expect(el.querySelector('img')).toBeNull();
    expect(document.documentElement.classList.contains('in-call')).toBe(true);
    expect(
      Array.from(el.querySelectorAll('button')).map((b) => [b.dataset.c, b.className, b.title, b.type]),
    ).toEqual([
      ['decline', 'call-btn red', 'Отклонить', 'button'],
      ['accept', 'call-btn green', 'Ответить', 'button'],
      ['mic', 'call-btn', 'Микрофон', 'button'],
      ['hangup', 'call-btn red', 'Завершить', 'button'],
    ]);
    expect(el.querySelector('[data-c="mic"] use')!.getAttribute('href')).toBe('/static/icons.svg#i-mic');
    setMode(el, 'incoming');
    expect([el.classList.contains('incoming'), el.classList.contains('live')]).toEqual([true, false]);
    setMode(el, 'live');
    expect([el.classList.contains('incoming'), el.classList.contains('live')]).toEqual([false, true]);
    setPeerMic(call, true);
    expect(el.classList.contains('peer-mic-off')).toBe(true);
    (el.querySelector('[data-c="accept"] svg') as HTMLElement).dispatchEvent(
      new Event('click', { bubbles: true }),
    );
    expect(actions).toEqual(['accept']);
    closeScreen(call);
    expect(el.classList.contains('closing')).toBe(true);
    expect(document.documentElement.classList.contains('in-call')).toBe(false);
    await new Promise((r) => setTimeout(r, 300));
    expect(el.isConnected).toBe(false);
  });
});
