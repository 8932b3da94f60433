import { describe, expect, it } from 'vitest';
import {
  idNumber,
  metaText,
  needsAccept,
  ownKeyMatches,
  planPoll,
  pollOrder,
  restoreText,
  roleOf,
  toDate,
} from './page-logic';

const msg = (id: unknown, sender: unknown = 1) => ({ id, sender, payload: 'x' });

describe('planPoll', () => {
  it('compares ids as numbers: "10" is above "9", and the highest only grows', () => {
    const plan = planPoll({ messages: [msg('9'), msg('10')], alive: ['9', '10'] }, [], 8);
    expect(plan.show.map((m) => m.id)).toEqual(['9', '10']);
    expect(plan.highest).toBe(10);
    expect(planPoll({ messages: [], alive: [10] }, [10], 10).highest).toBe(10);
    expect(planPoll({ messages: [msg(3)], alive: [3, 10] }, [10], 10).highest).toBe(10);
  });

  it('shows each id once, skips entries without an id, and removes what left alive', () => {
    const plan = planPoll(
      { messages: [msg(4), msg(4), null, 'junk', msg('x'), msg(5), msg(2)], alive: [2, '4', 5] },
      [2, 3],
      3,
    );
    expect(plan.show.map((m) => m.id)).toEqual([4, 5]);
    expect(plan.skipped).toBe(3);
    expect(plan.remove).toEqual([3]);
    expect(plan.highest).toBe(5);
  });

  it('an alive that is not a list removes nothing; a missing message list shows nothing', () => {
    expect(planPoll({ messages: [msg(1)] }, [7], 7).remove).toEqual([]);
    expect(planPoll({ alive: [] }, [7], 7)).toEqual({ show: [], skipped: 0, remove: [7], highest: 7 });
  });
});

describe('pollOrder', () => {
  it('applies replies in the order their polls started and drops late older ones', () => {
    const order = pollOrder();
    const [t1, t2, t3] = [order.ticket(), order.ticket(), order.ticket()];
    expect(order.accept(t2)).toBe(true);
    expect(order.accept(t1)).toBe(false); // older, arrived late
    expect(order.accept(t3)).toBe(true);
    expect(order.accept(t3)).toBe(false);
  });
});

describe('roles and keys', () => {
  const state = { status: 'active', a_id: '1', b_id: 2, a_pub: 'AA', b_pub: 'bb', ukm: '01' };
  it.each([
    ['1', { inviter: true, ownPub: 'AA', peerPub: 'bb' }],
    ['2', { inviter: false, ownPub: 'bb', peerPub: 'AA' }],
  ])('member %s', (me, role) => expect(roleOf(state, me)).toEqual(role));

  it('the invitee accepts only while pending without a key of its own on the server', () => {
    expect(needsAccept({ status: 'pending', b_id: 2, b_pub: '' }, '2')).toBe(true);
    expect(needsAccept({ status: 'pending', b_id: '2' }, '2')).toBe(true);
    expect(needsAccept({ status: 'pending', b_id: 2, b_pub: 'ab' }, '2')).toBe(false);
    expect(needsAccept({ status: 'pending', a_id: 2, b_id: 3, b_pub: '' }, '2')).toBe(false);
    expect(needsAccept({ status: 'active', b_id: 2, b_pub: '' }, '2')).toBe(false);
  });

  it('the listed own key must be the recomputed one (either case), and present', () => {
    expect(ownKeyMatches('abcd', 'ABCD')).toBe(true);
    expect(ownKeyMatches('abcd', 'abce')).toBe(false);
    expect(ownKeyMatches('abcd', undefined)).toBe(false);
  });
});

describe('times and texts', () => {
  it.each([
    [12, 12],
    ['12', 12],
    [' 7 ', 7],
    ['1e3', Number.NaN],
    ['', Number.NaN],
    [null, Number.NaN],
    [Number.POSITIVE_INFINITY, Number.NaN],
  ])('idNumber(%j)', (value, n) => expect(idNumber(value)).toBe(n));

  it('reads milliseconds, seconds and date texts', () => {
    const ms = Date.UTC(2026, 0, 2, 10, 5, 9);
    expect(toDate(ms)?.getTime()).toBe(ms);
    expect(toDate(ms / 1000)?.getTime()).toBe(ms);
    expect(toDate(String(ms))?.getTime()).toBe(ms);
    expect(toDate(new Date(ms).toISOString())?.getTime()).toBe(ms);
    expect(toDate('')).toBeNull();
    expect(toDate('вчера')).toBeNull();
  });

  it('the meta line: the time, and the end with seconds only when the message expires', () => {
    const at = new Date(2026, 0, 2, 9, 5, 0).getTime();
    expect(metaText(at, null)).toBe('09:05');
    expect(metaText(at, '')).toBe('09:05');
    expect(metaText(at, at + 90_500)).toBe('09:05 · исчезнет в 09:06:30');
  });

  it('a failed text goes back in front of what was typed meanwhile', () => {
    expect(restoreText('привет', '')).toBe('привет');
    expect(restoreText('привет', '  ')).toBe('привет');
    expect(restoreText('привет', 'ещё')).toBe('привет\nещё');
  });
});
