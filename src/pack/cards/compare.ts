// Whether a card fetched again differs from the one on the page. The page itself changes a card after
// it is drawn (emoji become pictures, pressed buttons get a ripple), so those changes are taken back out
// before comparing; anything else the client did, such as disabling buttons, still counts.

/** The card's inner markup with the page's own additions undone. */
export function cardMarkup(card: Element): string {
  const copy = card.cloneNode(true) as Element;
  const doc = copy.ownerDocument;
  for (const img of Array.from(copy.querySelectorAll('img.emj'))) {
    img.replaceWith(doc.createTextNode(img.getAttribute('alt') ?? ''));
  }
  for (const r of Array.from(copy.querySelectorAll('.m-ripple'))) r.remove();
  for (const el of Array.from(copy.querySelectorAll('.m-rippled'))) {
    el.classList.remove('m-rippled');
    if (!el.classList.length) el.removeAttribute('class');
  }
  return copy.innerHTML;
}

export function sameCard(current: Element, fresh: Element): boolean {
  return cardMarkup(current) === cardMarkup(fresh);
}
