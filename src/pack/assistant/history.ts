// The assistant's conversation kept on the device: at most 40 turns, oldest first.

export interface Link {
  url: string;
  title: string;
}

export interface AssistantTurn {
  role: string;
  content: string;
  links?: Link[];
}

export const MAX_TURNS = 40;
export const CONTEXT_TURNS = 8;

const str = (v: unknown): string =>
  typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v);

export function readLinks(v: unknown): Link[] {
  if (!Array.isArray(v)) return [];
  return v
    .filter((l): l is Record<string, unknown> => !!l && typeof l === 'object')
    .map((l) => ({ url: str(l.url), title: str(l.title) }));
}

/** The stored list, well-formed turns only, the last 40; anything else is an empty conversation. */
export function readHistory(v: unknown): AssistantTurn[] {
  if (!Array.isArray(v)) return [];
  return v
    .filter((t): t is Record<string, unknown> => !!t && typeof t === 'object' && typeof t.role === 'string')
    .map((t) => {
      const turn: AssistantTurn = { role: t.role as string, content: str(t.content) };
      if (t.links !== undefined) turn.links = readLinks(t.links);
      return turn;
    })
    .slice(-MAX_TURNS);
}

export const capped = (h: readonly AssistantTurn[]): AssistantTurn[] => h.slice(-MAX_TURNS);

/** The latest question of the user in the turns, or the empty text. */
export function previousQuestion(before: readonly AssistantTurn[]): string {
  for (let i = before.length - 1; i >= 0; i--)
    if (before[i]?.role === 'user') return before[i]?.content ?? '';
  return '';
}

/** The context sent with a question: the (up to) 8 turns before it, role and text only. */
export function contextOf(before: readonly AssistantTurn[]): string {
  return JSON.stringify(before.slice(-CONTEXT_TURNS).map((t) => ({ role: t.role, content: t.content })));
}
