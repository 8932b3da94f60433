// In-chat cards: their actions, the re-fetch on request and the live refresh.
import type { App } from '../../contracts';
import * as actions from './actions';
import * as live from './live';

export { refreshCard } from './refresh';
export { askWord } from './word-prompt';

export function install(app: App): void {
  actions.install(app);
  live.install(app);
}
