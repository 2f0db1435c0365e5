import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './fonts/fonts.css';
import './app.css';
import { LocalizationRoot } from './localization_root';
import { MyApp } from './my_app';
import { applyWaitingUpdate, registerServiceWorker } from './platform/app_update';
import { lockPortraitUp } from './platform/orientation';
import { registerPlatformFacilities } from './platform/register';

async function main(): Promise<void> {
  registerPlatformFacilities();
  lockPortraitUp();
  // A version installed during an earlier session takes over before this one draws anything.
  if (await applyWaitingUpdate()) return;
  const root = document.getElementById('root');
  if (!root) throw new Error('The page has no #root element');
  createRoot(root).render(
    <StrictMode>
      <LocalizationRoot>
        <MyApp />
      </LocalizationRoot>
    </StrictMode>,
  );
  registerServiceWorker();
}

void main();
