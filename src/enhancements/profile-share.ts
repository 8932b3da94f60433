// Profile pages: share the profile's address, or copy "@" + login.
import { delegate } from '../lib/dom';
import { withPart } from '../lib/parts';
import { copyText, hasClipboard } from './kit';
import { toast } from './prelude';

type SharePart = typeof import('./profile-share-part');

export function install(): void {
  delegate(document, 'click', '[data-share-profile]', (btn) => {
    const login = btn.dataset.shareProfile ?? '';
    // The login is taken at the press, before the fetch, so a later change to the button does not
    // alter what is shared.
    void withPart<SharePart>('profile-share', 'profileshare', (mod) => void mod.shareProfile(login));
  });
  delegate(document, 'click', '[data-copy-username]', (btn) => {
    const at = '@' + (btn.dataset.copyUsername ?? '');
    // Without a clipboard the press does nothing; the toast waits for copyText to report success.
    if (hasClipboard()) void copyText(at).then((ok) => ok && toast(at + ' скопирован'));
  });
}
