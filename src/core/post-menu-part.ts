// A post's menu: its dialogs (quote, edit, report, likers) and its other items.
export { dialogActions, dialogClick } from './actions-dialogs';
export { menuActions } from './actions-post-menu';
