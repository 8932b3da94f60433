// In-chat cards, fetched on the first card action, the first live card on screen or the first
// "v3refresh": their actions and the re-fetch of a message.
export { CARD_ACTIONS } from './actions';
export { refreshCard } from './refresh';
