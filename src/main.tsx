import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './fonts/fonts.css';
import './app.css';
import { LocalizationRoot } from './localization_root';
import { MyApp } from './my_app';
import { takeLaunchShortcut } from './platform/launch_shortcut';
import { lockPortraitUp } from './platform/orientation';
import { registerPlatformFacilities } from './platform/register';
import { loadUpdateFlow } from './update_flow';
import { afterFirstScreen } from './toolkit/lazy';
import { startAppClock } from './toolkit/time';

/**
 * Under a service worker, a version installed in an earlier session takes over first; the
 * first screen of a first visit waits for no update flow.
 */
async function updatedFirst(): Promise<boolean> {
  if (!('serviceWorker' in navigator) || !navigator.serviceWorker.controller) return false;
  return (await (await loadUpdateFlow())?.applyWaitingUpdate()) ?? false;
}

/**
 * The app's own splash is drawn: the page's first frame goes, and once the page has loaded
 * what it shows, the service worker is registered (its flow loads apart, taking nothing from
 * the start).
 */
function onShown(): void {
  document.getElementById('start-shell')?.remove();
  afterFirstScreen(() => void loadUpdateFlow().then((updates) => updates?.registerServiceWorker()));
}

async function main(): Promise<void> {
  // Before anything timed: every animation, delay and tick defaults to this one clock.
  startAppClock();
  registerPlatformFacilities();
  lockPortraitUp();
  if (await updatedFirst()) return;
  const root = document.getElementById('root');
  if (!root) throw new Error('The page has no #root element');
  // Before the back button's guard enters the history: the address is read once, as it came.
  const shortcut = takeLaunchShortcut();
  createRoot(root).render(
    <StrictMode>
      <LocalizationRoot onShown={onShown}>
        <MyApp shortcut={shortcut} />
      </LocalizationRoot>
    </StrictMode>,
  );
}

void main();
