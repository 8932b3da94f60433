// The comment and group-chat drafts and the unsaved-post guard, fetched on the pages that have their
// fields.
export { install as comment } from './comment-draft';
export { install as group } from './group-draft';
export { install as unsaved } from './unsaved-guard';
