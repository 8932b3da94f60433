// Profile pages: share the profile's address, or copy "@" + login.
import { delegate } from '../lib/dom';
import { copyText, hasClipboard, share } from './kit';
import { PATHS } from './names';
import { toast } from './prelude';

async function shareProfile(login: string): Promise<void> {
  const url = location.origin + PATHS.profile(login);
  if (await share({ title: document.title, url })) return;
  if (hasClipboard() && (await copyText(url))) toast('Ссылка на профиль скопирована');
}

export function install(): void {
  delegate(document, 'click', '[data-share-profile]', (btn) => {
    void shareProfile(btn.dataset.shareProfile ?? '');
  });
  delegate(document, 'click', '[data-copy-username]', (btn) => {
    const at = '@' + (btn.dataset.copyUsername ?? '');
    if (hasClipboard()) void copyText(at).then((ok) => ok && toast(at + ' скопирован'));
  });
}
