// Emoji drawn as pictures: a pass over the page at load and over every subtree added later.
import { onReady } from '../lib/dom';
import { EMOJI_TEST, emojiUrl, splitEmoji } from './emoji-match';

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
  made.add(img);
  return img;
}

function convertible(node: Text): boolean {
  const parent = node.parentElement;
  if (!parent || SKIP.has(parent.nodeName.toUpperCase())) return false;
  return EMOJI_TEST.test(node.data) && !parent.closest(SKIP_AROUND);
}

const keepText = (seq: string) => failed.has(seq);

/** Replaces emoji in the text under root by pictures. */
export function emojify(root: Element | Document | null | undefined): void {
  if (!root) return;
  const doc = root.ownerDocument ?? (root as Document);
  if (typeof doc.createTreeWalker !== 'function') return;
  // Everything is collected before anything changes, so the walk never meets the nodes it makes.
  const walker = doc.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  const found: Text[] = [];
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    if (convertible(n as Text)) found.push(n as Text);
  }
  for (const node of found) {
    const pieces = splitEmoji(node.data, keepText);
    if (!pieces) continue;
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
      for (const node of Array.from(r.addedNodes)) {
        if (made.has(node) || !node.isConnected) continue;
        if (node.nodeType === Node.ELEMENT_NODE) {
          if (node.nodeName !== 'IMG') emojify(node as Element);
        } else if (node.nodeType === Node.TEXT_NODE && EMOJI_TEST.test((node as Text).data)) {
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

/** Starts the whole-page pass and the watch once the document is parsed. */
export function start(): void {
  onReady(startEmojify);
}
