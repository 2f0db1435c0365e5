// The sensor's views, in one chunk loaded only where a sensor can be reached.
export { CongratulationsLines } from './congratulations_lines';
export { PlayerLine } from './player_line';
export { PracticeSection } from './practice_section';
