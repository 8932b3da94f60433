// The link that share and copy pass on; pure.

export interface LinkContext {
  /** The page's origin, e.g. "https://ximelo.ru". */
  origin: string;
  /** Login of the signed-in user; empty for a guest. */
  user?: string;
  /** Base address of short links, without a trailing slash; empty or absent: none. */
  short?: string;
}

/** data-url (or "/post/" + id when absent) → the link to share. */
export function shareLink(url: string | null | undefined, id: string, ctx: LinkContext): string {
  const given = url || '/post/' + id;
  let link = /^https?:/i.test(given) ? given : ctx.origin + given;
  const site = ctx.origin + '/';

  if (ctx.user && link.startsWith(ctx.origin + '/post/') && !link.includes('from=')) {
    // The parameter goes into the query, before any fragment.
    const hash = link.indexOf('#');
    const head = hash < 0 ? link : link.slice(0, hash);
    const tail = hash < 0 ? '' : link.slice(hash);
    link = head + (head.includes('?') ? '&' : '?') + 'from=' + encodeURIComponent(ctx.user) + tail;
  }

  if (ctx.short && link.startsWith(site)) {
    const path = link
      .slice(ctx.origin.length)
      .replace(/^\/post\/(\d+)(?=$|[/?#])/, '/$1')
      .replace(/^\/profile\/([A-Za-z0-9_.]+)(?=$|[/?#])/, '/@$1');
    link = ctx.short + path;
  }
  return link;
}
