// Scripts every page loads after its own data, in the system's order. Page-specific scripts follow.
import type { User } from '../store';

export function siteScripts(user: User | undefined): string[] {
  const list = ['/static/js/app.js'];
  if (user) {
    // Signed-in only: a call can ring on any page.
    list.push('/static/packs/v3/calls.js');
  }
  list.push('/static/js/more.js');
  return list;
}
