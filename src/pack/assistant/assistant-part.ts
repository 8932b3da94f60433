// The assistant, fetched on its pages or at the first press of a post form's text tools: the tools
// themselves, the conversation page and the admin page.
export { install as installAdmin } from './admin';
export { install as installPage } from './page';
export { rewriteText } from './rewrite';
