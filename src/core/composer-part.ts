// The composer's page: the composer itself and the preview of the post being written.
export { install } from './post-composer';
export { preview } from './post-preview';
