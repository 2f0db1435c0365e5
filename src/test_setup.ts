import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { installFakeWebAnimations } from './test_web_animations';

// Node-only suites (the asset tools) have no DOM.
if (typeof Element !== 'undefined') installFakeWebAnimations();
afterEach(() => cleanup());
