// Emoji drawn as pictures: a pass over the page at load and over every subtree added later.
import { onReady } from '../lib/dom';
import { CANDIDATE, emojiUrl, type Piece, splitEmoji } from './emoji-match';

export const SKIP = new Set(['SCRIPT', 'STYLE', 'TEXTAREA', 'INPUT', 'CODE', 'NOSCRIPT', 'OPTION', 'SELECT']);
const SKIP_AROUND = '[contenteditable], .no-emoji';

/** Sequences whose picture failed on this page: they stay text from then on, so they are never fetched again. */
const failed = new Set<string>();
/** Nodes this module put into the page; the watch passes over them. */
const made = new WeakSet<Node>();

function restore(this: HTMLImageElement): void {
  const seq = this.alt;
  failed.add(seq);
  const text = document.createTextNode(seq);
  made.add(text);
  this.replaceWith(text);
}

function picture(seq: string): HTMLImageElement {
  const img = document.createElement('img');
  img.className = 'emj';
  img.alt = seq;
  img.draggable = false;
  img.loading = 'lazy';
  img.decoding = 'async';
  img.addEventListener('error', restore, { once: true });
  img.src = emojiUrl(seq);
  return img;
}

const keepText = (seq: string) => failed.has(seq);

/** The text's pieces when it is to be converted: it holds a match and sits where emoji are drawn. */
function convertible(node: Text): Piece[] | null {
  if (!CANDIDATE.test(node.data)) return null;
  const parent = node.parentElement;
  if (!parent || SKIP.has(parent.nodeName.toUpperCase())) return null;
  const pieces = splitEmoji(node.data, keepText);
  return pieces && !parent.closest(SKIP_AROUND) ? pieces : null;
}

/** Replaces emoji in the text under root by pictures. */
export function emojify(root: Element | Document | null | undefined): void {
  if (!root) return;
  const doc = root.ownerDocument ?? (root as Document);
  if (typeof doc.createTreeWalker !== 'function') return;
  // A whole subtree inside an area that stays text, or without a candidate, is done with at once. The
  // body always holds one (in the page's data script), so its text is not copied for the test.
  if (root.nodeType === Node.ELEMENT_NODE) {
    if ((root as Element).closest(SKIP_AROUND)) return;
    if (root !== doc.body && !CANDIDATE.test(root.textContent ?? '')) return;
  }
  // Everything is collected before anything changes, so the walk never meets the nodes it makes.
  const walker = doc.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  const found: [Text, Piece[]][] = [];
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    const pieces = convertible(n as Text);
    if (pieces) found.push([n as Text, pieces]);
  }
  for (const [node, pieces] of found) {
    const frag = doc.createDocumentFragment();
    for (const p of pieces) {
      const part = 'emoji' in p ? picture(p.emoji) : doc.createTextNode(p.text);
      made.add(part);
      frag.appendChild(part);
    }
    node.replaceWith(frag);
  }
}

function watch(body: HTMLElement): void {
  if (typeof MutationObserver !== 'function') return;
  new MutationObserver((records) => {
    for (const r of records) {
      for (const node of r.addedNodes) {
        if (made.has(node) || !node.isConnected) continue;
        if (node.nodeType === Node.ELEMENT_NODE) {
          if (node.nodeName !== 'IMG') emojify(node as Element);
        } else if (node.nodeType === Node.TEXT_NODE && CANDIDATE.test((node as Text).data)) {
          emojify(node.parentElement);
        }
      }
    }
  }).observe(body, { childList: true, subtree: true });
}

/** The whole-page pass and the watch for added content. */
export function startEmojify(): void {
  const body = document.body;
  if (!body) return;
  emojify(body);
  watch(body);
}

/**
 * Starts the first pass. Run from the end of the body, it converts what the parser has put in so far at
 * once, before the page's first layout (a pass at DOMContentLoaded would lay the whole page out again),
 * and the watch takes whatever the parser adds after; from the head it waits for the parsed document.
 */
export function start(): void {
  if (document.readyState === 'loading' && document.body) startEmojify();
  else onReady(startEmojify);
}
