import { Component, Suspense, type ComponentType, type ReactNode } from 'react';
import { heartSensorAvailable } from '../platform/heart_sensor_available';
import { logError } from '../platform/log';
import { lazyComponent } from '../toolkit/lazy';

/** A failure of the sensor's views (its code that did not load) draws nothing, and is logged. */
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

/**
 * A view of the sensor as a screen places it: nothing at all where no sensor can be reached,
 * and its code loaded apart, the first time it is drawn.
 */
function feature(load: () => Promise<ComponentType>): () => ReactNode {
  const Lazy = lazyComponent(load);
  return function HeartView() {
    if (!heartSensorAvailable()) return null;
    return (
      <Contained>
        <Suspense fallback={null}>
          <Lazy />
        </Suspense>
      </Contained>
    );
  };
}

const views = () => import('./heart_views');

/** The player's line: the heart rate, then the coherence. */
export const HeartPlayerLine = feature(() => views().then((m) => m.PlayerLine));
/** The congratulations screen's means of the exercise. */
export const HeartCongratulationsLines = feature(() => views().then((m) => m.CongratulationsLines));
/** The practice page's "Capteur cardiaque" section. */
export const HeartPracticeSection = feature(() => views().then((m) => m.PracticeSection));
