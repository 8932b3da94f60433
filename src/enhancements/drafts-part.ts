// The comment and group-chat drafts, fetched on the pages that have their fields.
export { install as comment } from './comment-draft';
export { install as group } from './group-draft';
