export { _PagePlayState } from './page_play_state';
export type { PagePlayDeps } from './services';
