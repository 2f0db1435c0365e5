import type { ModelMode } from '../../entities/model_mode';
import type { AnimationController } from '../../toolkit/animation';
import {
  control,
  phaseDuration,
  phaseText,
  type BubbleControl,
  type EngineState,
} from './engine_state';

/** What the player screen draws and hands to the phase animation. */
export interface PlayView {
  readonly phaseText: string;
  readonly control: BubbleControl;
  readonly phaseDuration: number;
}

/** What the engine asks of the phase animation. */
export type PhaseAnimation = Pick<AnimationController, 'duration' | 'forward' | 'reverse' | 'stop'>;

export function viewOf(mode: ModelMode, s: EngineState): PlayView {
  return { phaseText: phaseText(s), control: control(s), phaseDuration: phaseDuration(mode, s) };
}

/** The animation's command or length changed: it is handed over again. */
export function moved(before: PlayView, after: PlayView): boolean {
  return before.control !== after.control || before.phaseDuration !== after.phaseDuration;
}

export function sameView(before: PlayView, after: PlayView): boolean {
  return before.phaseText === after.phaseText && !moved(before, after);
}

/** Gives the phase animation the command and the duration now in force. */
export function handOver(view: PlayView, animation: PhaseAnimation): void {
  animation.duration = view.phaseDuration;
  if (view.control === 'forward') animation.forward();
  else if (view.control === 'reverse') animation.reverse();
  else animation.stop();
}
