// Chat folders without the DOM: reading the server's list and deciding which rows a selection hides.

export interface ChatFolder {
  id: string;
  name: string;
  members: string[];
}

/** The server's folders; ids compared as text, logins in lower case. */
export function readFolders(reply: unknown): ChatFolder[] {
  const list = (reply as { folders?: unknown } | null)?.folders;
  if (!Array.isArray(list)) return [];
  return list
    .filter((f): f is Record<string, unknown> => !!f && typeof f === 'object' && f.id != null && f.id !== '')
    .map((f) => ({
      id: String(f.id),
      name: typeof f.name === 'string' ? f.name : String(f.name ?? ''),
      members: (Array.isArray(f.members) ? f.members : []).map((m) => String(m).toLowerCase()),
    }));
}

/** The folder a selection names, or null for all chats (also when the server no longer lists it). */
export function selected(folders: readonly ChatFolder[], selection: unknown): ChatFolder | null {
  const sel = String(selection ?? '');
  if (!sel) return null;
  return folders.find((f) => f.id === sel) ?? null;
}

/** Whether a chat row is hidden: group chats belong to no folder. */
export function hides(folder: ChatFolder | null, row: { user: string | null; group: boolean }): boolean {
  if (!folder) return false;
  if (row.group) return true;
  if (row.user === null) return false;
  return !folder.members.includes(row.user.toLowerCase());
}

/** The logins of the bar's data-chats. */
export function readChats(attr: string | null): string[] {
  try {
    const v = JSON.parse(attr ?? '[]');
    return Array.isArray(v) ? v.map((x) => String(x)) : [];
  } catch {
    return [];
  }
}
