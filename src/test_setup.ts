import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import { installFakeWebAnimations } from './test_web_animations';
import { startAppClock } from './toolkit/time';
import { setErrorReporter } from './toolkit/errors';
import { logError } from './platform/log';

// Testing Library waits on a zero timeout after each user event and moves fake timers over
// it only through a `jest` global; without one, a user event under Vitest's fake timers
// never returns. This lends it Vitest's.
Object.assign(globalThis, {
  jest: { advanceTimersByTime: (ms: number) => vi.advanceTimersByTime(ms) },
});

// Node-only suites (the asset tools) have no DOM.
if (typeof Element !== 'undefined') installFakeWebAnimations();
// Each test runs on a fresh app clock: no stall or watcher carries over from another.
beforeEach(() => {
  startAppClock();
});
// The toolkit's failures reach the app's log, as the start binds them.
setErrorReporter(logError);
afterEach(() => cleanup());
