// The daily pages: the chest, the time capsule, the word game and online 2048.
export * as capsule from './capsule';
export * as chest from './chest';
export * as g2048 from './g2048-page';
export * as word from './word';
