// A post drawn as a picture and handed to the share sheet, the phone app or a download; and the jump to
// the element the address's fragment names.
import { byId } from '../lib/dom';
import { toast } from './page-toast';
import { CARD, layoutText } from './post-card';

const FILE = 'ximelo-post.png';

interface Bridge {
  saveImage?: (dataUrl: string, name: string) => unknown;
}

/**
 * Paints back to front: the gradient, the pale circle, the post's text, then the footer. Without a
 * 2d context it throws, which rejects postAsPicture, and the click handler that called it shows
 * the failure toast.
 */
function drawCard(text: string, author: string): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = CARD.width;
  canvas.height = CARD.height;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2d context');
  const bg = ctx.createLinearGradient(0, 0, CARD.width, CARD.height);
  bg.addColorStop(0, '#244f6b');
  bg.addColorStop(1, '#2f6487');
  ctx.fillStyle = bg;
  ctx.fillRect(0, 0, CARD.width, CARD.height);
  ctx.fillStyle = 'rgba(255,255,255,.12)';
  ctx.beginPath();
  ctx.arc(CARD.width - 120, 140, 260, 0, Math.PI * 2);
  ctx.fill();

  ctx.fillStyle = '#fff';
  ctx.textBaseline = 'alphabetic';
  // layoutText calls this before each measurement, so the last call leaves the context at the size
  // it returns. The lines below are drawn in that same font, and setting another one in between
  // would break the measured widths.
  const fit = layoutText(ctx, text, (s) => {
    ctx.font = `700 ${s}px system-ui, sans-serif`;
  });
  // Three lines at size 64 step by 83.2 and make a block of 249.6, so the baselines fall at 550.2,
  // 633.4 and 716.6.
  fit.lines.forEach((line, i) => {
    ctx.fillText(line, CARD.left, fit.top + i * fit.step);
  });

  const base = CARD.height - CARD.footerFromBottom;
  ctx.fillStyle = 'rgba(255,255,255,.9)';
  ctx.textAlign = 'left';
  ctx.font = '600 40px system-ui, sans-serif';
  ctx.fillText(author, CARD.left, base);
  // With right alignment the x given is the end of the word: 1080 − 90 = 990, the same margin as
  // the author's name has on the left.
  ctx.textAlign = 'right';
  ctx.font = '800 44px system-ui, sans-serif';
  ctx.fillText('Ximelo', CARD.width - CARD.left, base);
  return canvas;
}

/**
 * The canvas hands over null when it cannot encode the picture; that becomes a rejection, so
 * handOn receives a real blob.
 */
function toBlob(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((ok, fail) =>
    canvas.toBlob((b) => (b ? ok(b) : fail(new Error('no png'))), 'image/png'),
  );
}

function dataUrl(blob: Blob): Promise<string> {
  return new Promise((ok, fail) => {
    const r = new FileReader();
    r.onload = () => ok(String(r.result));
    r.onerror = () => fail(r.error);
    r.readAsDataURL(blob);
  });
}

/** Share sheet, else the phone app's saving, else a download. */
async function handOn(blob: Blob): Promise<void> {
  const file = new File([blob], FILE, { type: 'image/png' });
  const data = { files: [file] };
  // A browser may share links but not files, so canShare is asked about this very file; where the
  // method is missing the result is undefined and the next way is tried.
  if (typeof navigator.share === 'function' && navigator.canShare?.(data)) {
    try {
      await navigator.share(data);
      return;
    } catch {
      /* cancelled or refused: saved below instead */
    }
  }
  const bridge = (window as unknown as { XimeloApp?: Bridge }).XimeloApp;
  if (bridge && typeof bridge.saveImage === 'function') {
    if (!bridge.saveImage(await dataUrl(blob), FILE)) toast('Не удалось сохранить', true);
    return;
  }
  const url = URL.createObjectURL(blob);
  const a = document.createElement('a');
  a.href = url;
  a.download = FILE;
  document.body.append(a);
  a.click();
  a.remove();
  // The address is released in a later task, after the click has been handled.
  setTimeout(() => URL.revokeObjectURL(url), 0);
  toast('Картинка сохранена');
}

export async function postAsPicture(btn: HTMLElement): Promise<void> {
  const source = byId(btn.dataset.quoteImg ?? '');
  // biome-ignore lint/performance/useDomNodeTextContent: the text as shown, with its line breaks
  const text = source ? source.innerText : '';
  if (!text.trim()) {
    toast('В посте нет текста', true);
    return;
  }
  await handOn(await toBlob(drawCard(text, btn.dataset.author ?? '')));
}

export { install as flashAnchor } from './anchor-flash';
