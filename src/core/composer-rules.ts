// The post composer's rules with no DOM: the counter, the file limits, the emoji insert and where a
// publish leads.
import type { ReplyEnvelope } from '../contracts';
import { safeUrl } from '../lib/url';
import { PATHS } from './names';

export const MAX_FILES = 10;
export const MAX_POLL_OPTIONS = 6;
export const POLL_OPTION_LENGTH = 100;
export const MAX_HEIGHT = 420;
const MB = 1048576;
const DEFAULT_LIMIT = 5000;

/** The text limit from the field's maxlength: 5000 when absent, 0 or not a number. */
export function textLimit(attr: string | null): number {
  const n = Number.parseInt(attr ?? '', 10);
  return Number.isFinite(n) && n > 0 ? n : DEFAULT_LIMIT;
}

export interface CounterView {
  text: string;
  className: string;
}

export function counterView(length: number, limit: number): CounterView {
  if (length === 0) return { text: '', className: 'counter' };
  const left = limit - length;
  const mark = left < 0 ? ' over' : left < 200 ? ' warn' : '';
  return { text: String(left), className: 'counter' + mark };
}

/** Size limit in megabytes: videos 100, everything else 10. */
export function limitMb(type: string): number {
  return type.startsWith('video') ? 100 : 10;
}

export interface FileLike {
  name: string;
  size: number;
  type: string;
}

/**
 * Adds a picker's choice to the list: files over their limit are skipped with a message each, and
 * once ten are chosen the rest of the choice is dropped with one message.
 */
export function addChosen<T extends FileLike>(list: readonly T[], chosen: readonly T[]) {
  const next = [...list];
  const errors: string[] = [];
  for (const f of chosen) {
    if (next.length >= MAX_FILES) {
      errors.push('Максимум 10 файлов');
      break;
    }
    const mb = limitMb(f.type || '');
    if (f.size > mb * MB) {
      errors.push('«' + f.name + '» больше ' + mb + ' МБ');
      continue;
    }
    next.push(f);
  }
  return { list: next, errors };
}

/** Inserts text before the selection; the selection moves with the text it covered. */
export function insertAt(value: string, start: number, end: number, text: string) {
  const s = Math.max(0, Math.min(start, value.length));
  const e = Math.max(s, Math.min(end, value.length));
  return { value: value.slice(0, s) + text + value.slice(s), start: s + text.length, end: e + text.length };
}

export interface PublishOutcome {
  toast: string;
  href: string;
}

export function publishOutcome(reply: ReplyEnvelope, back: string | null): PublishOutcome {
  const message = typeof reply.message === 'string' ? reply.message : '';
  const scheduled = reply.scheduled === true;
  const toast = reply.held === true && message ? message : scheduled ? 'Пост запланирован' : 'Опубликовано';
  const safeBack = safeUrl(back);
  const href = scheduled ? PATHS.drafts : safeBack || PATHS.post(String(reply.post_id ?? ''));
  return { toast, href };
}
