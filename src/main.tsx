import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './fonts/fonts.css';
import './app.css';
import { LocalizationRoot } from './localization_root';
import { MyApp } from './my_app';
import { lockPortraitUp } from './platform/orientation';
import { registerPlatformFacilities } from './platform/register';

function main(): void {
  registerPlatformFacilities();
  lockPortraitUp();
  const root = document.getElementById('root');
  if (!root) throw new Error('The page has no #root element');
  createRoot(root).render(
    <StrictMode>
      <LocalizationRoot>
        <MyApp />
      </LocalizationRoot>
    </StrictMode>,
  );
}

main();
