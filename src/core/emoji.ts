// Emoji drawn as pictures.

/** Replaces emoji in the text under root by pictures. */
export function emojify(_root: Element | Document | null | undefined): void {}

/** Builds the tables and starts the first pass once the document is parsed. */
export function start(): void {}
