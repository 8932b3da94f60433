// The offline games' frame `OG` and the records that pass between it and the game scripts.

export type GameMode = 'bot' | 'duo' | 'solo';

/** One switch above the board: (value, label) pairs; labels may hold markup. */
export interface GameOption {
  key: string;
  items: [string, string][];
  /** Shown only in the mode "bot"; the value still reaches the game in every mode. */
  bot?: boolean;
  def?: string;
}

/** What a match sees of the frame; made afresh for every match. */
export interface GameContext {
  box: HTMLElement;
  mode: GameMode;
  opt: Record<string, string>;
  round: number;
  names: [string, string];
  alive: boolean;
  ended?: boolean;
  status(html: string): void;
  over(html: string, who?: number): void;
  later(fn: () => void, ms: number): ReturnType<typeof setTimeout> | undefined;
  key(fn: (e: KeyboardEvent) => void): void;
  swipe(el: Element, fn: (dir: 'L' | 'R' | 'U' | 'D') => void): void;
  pass(who: string, next: () => void, note?: string): void;
  stop(): void;
  cleanup?: () => void;
  [own: string]: unknown;
}

export interface GameDefinition {
  id: string;
  title: string;
  icon: string;
  desc: string;
  modes: GameMode[];
  opts?: GameOption[];
  ai: unknown;
  start(ctx: GameContext): void;
}

/** Stored per game under "og:set:" + id. */
export interface GameSettings {
  mode: GameMode;
  opt: Record<string, string>;
}

export interface GameStore {
  get<T>(key: string, def: T): T;
  set(key: string, value: unknown): void;
}

export interface OGFrame {
  games: GameDefinition[];
  add(def: GameDefinition): GameDefinition;
  rnd(n: number): number;
  pick<T>(list: readonly T[] | string): T | string;
  shuffle<T>(list: T[]): T[];
  store: GameStore;
  esc(value: unknown): string;
  icon(name: string, classes?: string): string;
  data(): Record<string, unknown>;
  confetti(): void;
}
