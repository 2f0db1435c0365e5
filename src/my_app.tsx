import { useState } from 'react';
import { BlocProvider, BlocRegistry } from './toolkit/bloc';
import { Navigator, pageRoute } from './toolkit/navigator';
import { createSystemBack } from './platform/back_button';
import type { LaunchShortcut } from './platform/launch_shortcut';
import { heartView, PageTab, practicePage, useStartUpJobs } from './page_tab';
import { pageIndex, PageTableProvider, type PageTable } from './page_table';

/** The frame's home page: the navigator opened on the splash screen. */
function MyHomePage({ shortcut }: { shortcut?: Promise<LaunchShortcut | null> }) {
  return <PageTab initialIndex={pageIndex('splash')} shortcut={shortcut} />;
}

const pageTable: PageTable = {
  newNavigatorOn: (page) => pageRoute(() => <PageTab initialIndex={pageIndex(page)} />, 'PageTab'),
  practicePage,
  heartView,
};

/**
 * The app frame: the state holders, the page stack and its home page. `shortcut`: the
 * launcher's shortcut the start came from, read once by the entry point.
 */
// The registry's factories come after the first screen (`useStartUpJobs`).
export function MyApp({ shortcut }: { shortcut?: Promise<LaunchShortcut | null> }) {
  const [registry] = useState(() => new BlocRegistry());
  const [systemBack] = useState(createSystemBack);
  const [home] = useState(() => pageRoute(() => <MyHomePage shortcut={shortcut} />, 'MyHomePage'));
  useStartUpJobs(registry);
  return (
    <BlocProvider registry={registry}>
      <PageTableProvider table={pageTable}>
        <div className="app-frame">
          <Navigator home={home} systemBack={systemBack} />
        </div>
      </PageTableProvider>
    </BlocProvider>
  );
}
