// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { markDrafts } from './refresh';
import { clock, excerpt } from './text';

describe('clock', () => {
  it.each([
    [0, '0:00'],
    [4.4, '0:04'],
    [4.5, '0:05'],
    [59.6, '1:00'],
    [61, '1:01'],
    [754, '12:34'],
  ])('%s s → %s', (s, t) => {
    expect(clock(s)).toBe(t);
  });
});

describe('markDrafts', () => {
  beforeEach(() => {
    localStorage.clear();
    document.body.innerHTML = `<div id="chat-list">
      <a class="chat" data-uid="1"><span class="preview">Привет</span></a>
      <a class="chat" data-uid="2"><span class="preview">Как дела</span></a>
      <a class="chat" data-uid="3"><span class="name">без превью</span></a>
      <a class="chat" data-uid="4"><span class="preview">Пока</span></a>
      <a class="chat" data-uid="5"><span class="preview">Ещё</span></a>
    </div>`;
  });

  it('marks stored drafts as text, the first 80 characters, and skips rows without a preview', () => {
    const long = 'я'.repeat(100);
    localStorage.setItem('xm_draft_1', JSON.stringify('<b>жирно</b>'));
    localStorage.setItem('xm_draft_2', JSON.stringify(''));
    localStorage.setItem('xm_draft_3', JSON.stringify('нет места'));
    localStorage.setItem('xm_draft_4', JSON.stringify(long));
    const list = document.getElementById('chat-list') as HTMLElement;
    markDrafts(list);
    const previews = Array.from(list.querySelectorAll('.preview'));
    expect(previews.map((p) => p.classList.contains('has-draft'))).toEqual([true, false, true, false]);
    expect(previews[0]?.querySelector('.draft-tag')?.textContent).toBe('Черновик:');
    expect(previews[0]?.textContent).toBe('Черновик: <b>жирно</b>');
    expect(previews[0]?.querySelector('b')).toBeNull();
    expect(previews[1]?.textContent).toBe('Как дела');
    expect(previews[2]?.textContent).toBe('Черновик: ' + 'я'.repeat(80));
    expect(list.querySelector('[data-uid="3"]')?.textContent).toBe('без превью');
  });

  it('a broken draft ends the marking without throwing', () => {
    localStorage.setItem('xm_draft_1', JSON.stringify('первый'));
    localStorage.setItem('xm_draft_2', '{не json');
    localStorage.setItem('xm_draft_4', JSON.stringify('после'));
    const list = document.getElementById('chat-list') as HTMLElement;
    expect(() => markDrafts(list)).not.toThrow();
    expect(list.querySelector('[data-uid="1"] .preview')?.classList.contains('has-draft')).toBe(true);
  });

  it('counts a pair of surrogates as one character', () => {
    expect(excerpt('😀'.repeat(81))).toBe('😀'.repeat(80));
  });
});
