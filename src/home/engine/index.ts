export { _PagePlayState, handOver, type PhaseAnimation, type PlayView } from './page_play_state';
export {
  INVITATION,
  initialState,
  step,
  timerListenWhen,
  type BubbleControl,
  type Effect,
  type EngineEvent,
  type EngineState,
  type Lifecycle,
  type PlayEvent,
} from './engine_step';
export type {
  AudioFocus,
  CuePlayer,
  EngineAudio,
  EngineTime,
  PagePlayDeps,
  PageVisibility,
  ScreenKeeper,
  SoundStream,
  TimerStream,
} from './services';
