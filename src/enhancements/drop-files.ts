// Photos and videos dragged onto the post composer join its files as if chosen.
import { byId } from '../lib/dom';

export function install(): void {
  const composer = byId('composer');
  const input = byId<HTMLInputElement>('composer-files');
  if (!composer || !input || typeof DataTransfer !== 'function') return;
  composer.addEventListener('dragover', (ev) => {
    ev.preventDefault();
    composer.classList.add('drag');
  });
  composer.addEventListener('dragleave', () => composer.classList.remove('drag'));
  composer.addEventListener('drop', (ev) => {
    ev.preventDefault();
    composer.classList.remove('drag');
    const media = Array.from(ev.dataTransfer?.files ?? []).filter(
      (f) => f.type.startsWith('image/') || f.type.startsWith('video/'),
    );
    if (!media.length) return;
    const dt = new DataTransfer();
    for (const f of media) dt.items.add(f);
    input.files = dt.files;
    // The composer applies its own limits on this event.
    input.dispatchEvent(new Event('change'));
  });
}
