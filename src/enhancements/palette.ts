// The quick-jump box: Ctrl+K (Cmd+K) on every page opens it. The box itself is fetched at its first
// opening; the shortcut is taken at once, so the browser's own Ctrl+K never runs.
import type { XM } from '../contracts';
import { withPart } from '../lib/parts';
import type { More } from './prelude';

type PalettePart = typeof import('./palette-part');

export function install(more: More, xm: XM): void {
  if (!more.app.user || !more.prefs.on('command_palette')) return;
  const login = String(more.app.user);
  let open: (() => void) | undefined;
  const show = () => {
    if (open) open();
    else
      void withPart<PalettePart>('palette', 'palette', (mod) => {
        open ??= mod.createPalette(login);
        open();
      });
  };
  document.addEventListener('keydown', (ev) => {
    if (!(ev.ctrlKey || ev.metaKey) || (ev.key !== 'k' && ev.key !== 'л')) return;
    ev.preventDefault();
    show();
  });
  xm.palette = show;
}
