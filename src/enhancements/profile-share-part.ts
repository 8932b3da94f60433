// A profile's link through the share sheet, else copied to the clipboard.
import { copyText, hasClipboard, share } from './kit';
import { PATHS } from './names';
import { toast } from './page-toast';

export async function shareProfile(login: string): Promise<void> {
  const url = location.origin + PATHS.profile(login);
  if (await share({ title: document.title, url })) return;
  if (hasClipboard() && (await copyText(url))) toast('Ссылка на профиль скопирована');
}
