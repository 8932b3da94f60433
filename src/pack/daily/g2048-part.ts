// Online 2048's page, fetched where its board is.
export { install } from './g2048-page';
