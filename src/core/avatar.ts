import type { UserSummary } from '../contracts';
import { esc } from '../lib/html';
import { safeUrl } from '../lib/url';

export function avatarHtml(user: UserSummary | null | undefined, size = 36): string {
  const u = user || {};
  size = Number(size) || 36;
  const box = `<span class="av" style="width:${size}px;height:${size}px">`;
  const src = u.avatar ? safeUrl(u.avatar) : null;
  if (src) return `${box}<img src="${esc(src)}" alt=""></span>`;
  const letter = (String(u.username || '').charAt(0) || '?').toUpperCase();
  return `${box}<span style="font-size:${Math.round(size * 0.4)}px">${esc(letter)}</span></span>`;
}
