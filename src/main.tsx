import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './fonts/fonts.css';
import './app.css';
import { LocalizationRoot } from './localization_root';
import { MyApp } from './my_app';
import { logError } from './platform/log';
import { lockPortraitUp } from './platform/orientation';
import { registerPlatformFacilities } from './platform/register';
import { afterFirstScreen } from './toolkit/lazy';
import { startAppClock } from './toolkit/time';

// The update flow loads apart from the first screen, which waits for no service worker.
const loadUpdates = () => import('./platform/app_update');

/** Under a service worker, a version installed in an earlier session takes over first. */
async function updatedFirst(): Promise<boolean> {
  if (!('serviceWorker' in navigator) || !navigator.serviceWorker.controller) return false;
  try {
    return await (await loadUpdates()).applyWaitingUpdate();
  } catch (error) {
    logError('Update: the update flow could not be loaded', error);
    return false;
  }
}

async function main(): Promise<void> {
  // Before anything timed: every animation, delay and tick defaults to this one clock.
  startAppClock();
  registerPlatformFacilities();
  lockPortraitUp();
  if (await updatedFirst()) return;
  const root = document.getElementById('root');
  if (!root) throw new Error('The page has no #root element');
  createRoot(root).render(
    <StrictMode>
      <LocalizationRoot onShown={() => document.getElementById('start-shell')?.remove()}>
        <MyApp />
      </LocalizationRoot>
    </StrictMode>,
  );
  afterFirstScreen(() => {
    loadUpdates().then(
      (updates) => updates.registerServiceWorker(),
      (error: unknown) => logError('Update: the update flow could not be loaded', error),
    );
  });
}

void main();
