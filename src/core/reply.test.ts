import { describe, expect, it } from 'vitest';
import { chooseRoad, loginUrl, outcome, redirectTarget } from './reply';

describe('outcome', () => {
  it.each([
    [{ ok: true }, 401, 'json', { kind: 'auth' }],
    [{ ok: false, error: 'x' }, 401, 'upload', { kind: 'auth' }],
    [{ ok: true }, 200, 'json', { kind: 'ok' }],
    [{}, 200, 'json', { kind: 'ok' }],
    [{ ok: false, error: 'Занято' }, 200, 'json', { kind: 'error', text: 'Занято' }],
    [{ ok: false }, 200, 'json', { kind: 'error', text: 'Ошибка' }],
    [{ ok: false }, 200, 'upload', { kind: 'error', text: 'Не удалось загрузить файл' }],
    [{ ok: false }, 500, 'json', { kind: 'error', text: 'Ошибка' }],
    [{ ok: true }, 302, 'json', { kind: 'error', text: 'Ошибка' }],
    [{ ok: true }, 302, 'upload', { kind: 'ok' }],
    [{ error: 'Слишком большой' }, 413, 'upload', { kind: 'error', text: 'Слишком большой' }],
    [{ ok: false, error: '' }, 200, 'json', { kind: 'error', text: 'Ошибка' }],
  ] as const)('%j with %i on the %s road', (env, status, road, want) => {
    expect(outcome(env, status, road)).toEqual(want);
  });
});

describe('chooseRoad', () => {
  it('takes the upload road only for form data with file bytes and a method other than GET', () => {
    const fd = new FormData();
    expect(chooseRoad(fd, 'POST', 0)).toBe('json');
    expect(chooseRoad(fd, 'POST', 5)).toBe('upload');
    expect(chooseRoad(fd, 'GET', 5)).toBe('json');
    expect(chooseRoad({ a: 1 }, 'POST', 5)).toBe('json');
    expect(chooseRoad(undefined, 'POST', 0)).toBe('json');
  });
});

describe('loginUrl and redirectTarget', () => {
  it('encodes the whole path, slashes included', () => {
    expect(loginUrl('/post/7')).toBe('/login?next=%2Fpost%2F7');
    expect(loginUrl('/')).toBe('/login?next=%2F');
  });
  it.each([
    ['/post/{id}', { id: 5, post_id: 9 }, '/post/5'],
    ['/post/{id}', { post_id: 9 }, '/post/9'],
    ['/post/{id}', {}, '/post/'],
    ['/post/{id}', { id: 0 }, '/post/0'],
    ['/a/{id}/b/{id}', { id: 1 }, '/a/1/b/{id}'],
    ['/post/{id}', { id: '../x?y' }, '/post/..%2Fx%3Fy'],
    ['/done', { id: 3 }, '/done'],
  ])('%s with %j', (template, env, want) => {
    expect(redirectTarget(template, env)).toBe(want);
  });
});
