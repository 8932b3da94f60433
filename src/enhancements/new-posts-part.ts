// One check for posts published since the feed was loaded; the pill shows their number.
import { html, raw, setHtml } from '../lib/html';
import { SCRIPT_HEADER } from '../lib/request';
import { FEED_NEW_URL } from './names';
import { IC } from './prelude';

export function pillText(count: number): string {
  const words = count === 1 ? 'новый пост' : count <= 4 ? 'новых поста' : 'новых постов';
  return `${count > 9 ? '9+' : count} ${words}`;
}

/** A failed check leaves the pill as it was. */
export async function check(after: number, pill: HTMLElement): Promise<void> {
  try {
    const res = await fetch(`${FEED_NEW_URL}?after=${after}`, { headers: SCRIPT_HEADER });
    const reply = (await res.json()) as { ok?: unknown; count?: unknown } | null;
    const count = Number(reply?.count);
    if (!reply?.ok || !count || !Number.isFinite(count)) return;
    setHtml(pill, html`${raw(IC('back'))} ${pillText(count)}`);
    pill.classList.remove('hidden');
  } catch {
    /* the pill keeps its last state */
  }
}
