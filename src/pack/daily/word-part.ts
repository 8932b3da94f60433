// The daily word game's page, fetched where its board is.
export { install } from './word';
