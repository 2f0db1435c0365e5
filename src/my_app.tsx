import { Suspense, useState } from 'react';
import { BlocProvider, BlocRegistry, BlocsReady } from './toolkit/bloc';
import { Navigator, pageRoute } from './toolkit/navigator';
import { createSystemBack } from './platform/back_button';
import { PagePractice, PageTab, useStartUpJobs } from './page_tab';
import { pageIndex, PageTableProvider, type PageTable } from './page_table';

/** The frame's home page: the navigator opened on the splash screen. */
function MyHomePage() {
  return <PageTab initialIndex={pageIndex('splash')} />;
}

const pageTable: PageTable = {
  newNavigatorOn: (page) => pageRoute(() => <PageTab initialIndex={pageIndex(page)} />, 'PageTab'),
  practicePage: (navigatorController) => (
    <Suspense fallback={null}>
      <BlocsReady>
        <PagePractice navigatorController={navigatorController} />
      </BlocsReady>
    </Suspense>
  ),
};

/** The app frame: the state holders, the page stack and its home page. */
export function MyApp() {
  // Its factories come with the pages (`useStartUpJobs`).
  const [registry] = useState(() => new BlocRegistry());
  const [systemBack] = useState(createSystemBack);
  const [home] = useState(() => pageRoute(() => <MyHomePage />, 'MyHomePage'));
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
