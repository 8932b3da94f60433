// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { avatarHtml } from './avatar';

describe('avatarHtml', () => {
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
