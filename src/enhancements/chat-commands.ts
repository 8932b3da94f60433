// Slash commands of the chat: a message that is one command as a whole is sent as the command's text.

export type Command = (arg: string, random?: () => number) => string;

export const EIGHT_BALL = [
  'Да',
  'Нет',
  'Скорее да',
  'Скорее нет',
  'Спроси позже',
  'Без сомнений',
  'Даже не думай',
  'Знаки говорят — да',
] as const;

/** Faces of a die: the argument's leading whole number, 6 without one (or for 0), held to 2…1000. */
export function faces(arg: string): number {
  const n = Number.parseInt(arg, 10);
  if (!n) return 6;
  return Math.min(1000, Math.max(2, n));
}

const coin: Command = (_arg, random = Math.random) => '🪙 Монетка: ' + (random() < 0.5 ? 'орёл' : 'решка');

export const COMMANDS: Record<string, Command> = {
  '/shrug': () => '\u00AF\\\u005F\u0028\u30C4\u0029\u005F\u002F\u00AF',
  '/tableflip': () => '(╯°□°)╯︵ ┻━┻',
  '/unflip': () => '┬─┬ノ( º _ ºノ)',
  '/lenny': () => '\u0028\u0020\u0361\u00B0\u0020\u035C\u0296\u0020\u0361\u00B0\u0029',
  '/roll': (arg, random = Math.random) => {
    const n = faces(arg);
    return '🎲 Бросаю кубик (1\u2013' + n + '): выпало ' + (1 + Math.floor(random() * n));
  },
  '/coin': coin,
  '/flip': coin,
  '/8ball': (_arg, random = Math.random) => '🎱 ' + EIGHT_BALL[Math.floor(random() * EIGHT_BALL.length)],
  '/time': () =>
    '🕒 У меня сейчас ' +
    new Date().toLocaleTimeString('ru-RU', { hour: '2-digit', minute: '2-digit', hour12: false }),
};

/**
 * A command, then optionally whitespace (a line break too) and an argument that runs to the end of the
 * text on one line. `.` stops at every line terminator, and `$` without the m flag is the end of the text.
 */
const COMMAND_TEXT = /^(\/[A-Za-z0-9]+)(?:\s+(.*))?$/;

/** The message to send instead of the text: the command's text, or the text itself. */
export function transform(text: string, enabled: boolean): string {
  if (!enabled || typeof text !== 'string') return text;
  const m = COMMAND_TEXT.exec(text);
  if (!m) return text;
  const name = (m[1] as string).toLowerCase();
  if (!Object.hasOwn(COMMANDS, name)) return text;
  return (COMMANDS[name] as Command)(m[2] ?? '');
}
