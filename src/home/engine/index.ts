export { _PagePlayState, handOver, type PlayView } from './page_play_state';
export {
  INVITATION,
  initialState,
  step,
  timerListenWhen,
  type Effect,
  type EngineEvent,
  type EngineState,
  type Lifecycle,
} from './engine_step';
export type { PagePlayDeps } from './services';
