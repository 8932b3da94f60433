// The time capsule's page, fetched where its letters or its form are, or at a letter's first delete.
export { deleteLetter, install } from './capsule';
