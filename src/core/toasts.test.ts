// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { esc } from '../lib/html';
import { avatarHtml } from './avatar';
import { toast } from './toasts';

describe('toast', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    document.body.innerHTML = '';
  });
  afterEach(() => vi.useRealTimers());

  const shown = () =>
    Array.from(document.querySelectorAll('#toasts .toast')).map((t) => t.className + ':' + t.textContent);

  it('prolongs a toast with the same text instead of stacking, keeping its first look', () => {
    toast('Сохранено');
    vi.advanceTimersByTime(1500);
    toast('Сохранено', true);
    vi.advanceTimersByTime(1500);
    toast('Сохранено');
    expect(shown()).toEqual(['toast:Сохранено']);
    vi.advanceTimersByTime(3199);
    expect(shown()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(shown()).toEqual([]);
  });

  it('appends different texts in order, errors marked, each with its own timer', () => {
    toast('Раз');
    vi.advanceTimersByTime(1000);
    toast(2, true);
    expect(shown()).toEqual(['toast:Раз', 'toast error:2']);
    vi.advanceTimersByTime(2200);
    expect(shown()).toEqual(['toast error:2']);
    expect(document.querySelectorAll('#toasts')).toHaveLength(1);
  });

  it('puts the text in as text', () => {
    toast('<img src=x onerror=alert(1)>');
    expect(document.querySelector('#toasts img')).toBeNull();
  });
});

describe('esc and avatarHtml', () => {
  it('escapes the five characters and treats absent values as empty', () => {
    expect(esc(`<a href="x">'&'</a>`)).toBe('&lt;a href=&quot;x&quot;&gt;&#39;&amp;&#39;&lt;/a&gt;');
    expect(esc(null)).toBe('');
    expect(esc(undefined)).toBe('');
    expect(esc(0)).toBe('0');
  });

  it('draws the initial, "?" for an empty login, and 0.4 × size for the letter', () => {
    const host = document.createElement('div');
    host.innerHTML = avatarHtml({ username: '' }, 40);
    const av = host.querySelector('span.av') as HTMLElement;
    expect(av.style.width).toBe('40px');
    expect(av.textContent).toBe('?');
    expect((av.firstElementChild as HTMLElement).style.fontSize).toBe('16px');
    host.innerHTML = avatarHtml({ username: '<b>oleg' });
    expect(host.querySelector('b')).toBeNull();
    expect(host.textContent).toBe('<');
    expect((host.querySelector('.av') as HTMLElement).style.height).toBe('36px');
  });

  it('shows the avatar picture escaped, and refuses addresses that are not web links', () => {
    const host = document.createElement('div');
    host.innerHTML = avatarHtml({ username: 'anna', avatar: '/media/1?a="b"' });
    expect(host.querySelector('img')?.getAttribute('src')).toBe('/media/1?a="b"');
    expect(host.querySelector('img')?.getAttribute('alt')).toBe('');
    host.innerHTML = avatarHtml({ username: 'anna', avatar: 'javascript:alert(1)' });
    expect(host.querySelector('img')).toBeNull();
    expect(host.textContent).toBe('A');
  });
});
