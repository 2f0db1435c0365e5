import { Component, type ReactNode } from 'react';
import type { HeartViewName } from '../page_table';
import { logError } from '../platform/log';
import { CongratulationsLines } from './congratulations_lines';
import { PlayerLine } from './player_line';
import { PracticeSection } from './practice_section';

/** A failure of one of the sensor's views draws nothing, and is logged. */
class Contained extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  componentDidCatch(error: unknown) {
    logError('Heart sensor: a view failed', error);
  }
  render() {
    return this.state.failed ? null : this.props.children;
  }
}

const VIEWS: Record<HeartViewName, () => ReactNode> = {
  player: PlayerLine,
  congratulations: CongratulationsLines,
  practice: PracticeSection,
};

/** The sensor's views, as the frame's screens' table gives them to the screens. */
export function HeartView({ view }: { view: HeartViewName }) {
  const View = VIEWS[view];
  return (
    <Contained>
      <View />
    </Contained>
  );
}
