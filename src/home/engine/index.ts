export { _PagePlayState } from './page_play_state';
export type { ExerciseTimer, PagePlayDeps, Sounds, SoundSwitches, TimerNews } from './services';
