// The account's buttons and forms, fetched at the first press of one: hiding an author, backup codes,
// buying a handle, additional logins, and following from a suggestion card.
export { addAlias, aliasAction } from './aliases';
export { backupCodes } from './backup';
export { buyHandle } from './handles';
export { hideAuthor } from './hide';
export { closeSuggestion, shareFollow } from './share-follow';
