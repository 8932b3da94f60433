// Reading the sticker catalogue and building what the panel shows and sends; no DOM access here.
import { html, type Raw } from '../../lib/html';
import { safeUrl } from '../../lib/url';

export interface Sticker {
  id: string;
  name: string;
  url: string;
}

export interface Pack {
  title: string;
  stickers: Sticker[];
}

export const stickerMarker = (id: string): string => '[[v3:st:' + id + ']]';

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** The catalogue's packs; anything malformed counts as absent, a missing list as empty. */
export function readCatalogue(reply: unknown): Pack[] {
  const packs = (reply as { packs?: unknown } | null)?.packs;
  if (!Array.isArray(packs)) return [];
  return packs
    .filter((p): p is Record<string, unknown> => !!p && typeof p === 'object')
    .map((p) => ({
      title: text(p.title),
      stickers: (Array.isArray(p.stickers) ? p.stickers : [])
        .filter((s): s is Record<string, unknown> => !!s && typeof s === 'object')
        .map((s) => ({ id: text(s.id), name: text(s.name), url: text(s.url) })),
    }));
}

/** The stored tab index: a whole number, else 0. */
export function readTab(stored: string | null): number {
  const n = stored === null ? Number.NaN : Number(stored.trim() || Number.NaN);
  return Number.isInteger(n) && n >= 0 ? n : 0;
}

/** The index of the pack shown: the current tab when it exists, else the first. */
export function shownIndex(packs: readonly Pack[], tab: number): number {
  return tab >= 0 && tab < packs.length ? tab : 0;
}

/** A picture only for an address that passes the safe-URL check. */
function pic(url: string, alt: string): Raw {
  const src = safeUrl(url);
  return src ? html`<img src="${src}" alt="${alt}" loading="lazy" decoding="async">` : html``;
}

export function panelMarkup(packs: readonly Pack[], tab: number): Raw {
  if (!packs.length) return html`<div class="xm-stickers-h">Стикеры выключены</div>`;
  const cur = shownIndex(packs, tab);
  const pack = packs[cur] as Pack;
  const tabs = packs.map(
    (p, i) =>
      html`<button type="button" class="${i === cur ? 'on' : ''}" data-tab="${i}" title="${p.title}">${pic(p.stickers[0]?.url ?? '', '')}<span>${p.title}</span></button>`,
  );
  const grid = pack.stickers.map(
    (s) => html`<button type="button" data-st="${s.id}" title="${s.name}">${pic(s.url, s.name)}</button>`,
  );
  return html`<div class="xm-stickers-tabs">${tabs}</div><div class="xm-stickers-g">${grid}</div>`;
}
