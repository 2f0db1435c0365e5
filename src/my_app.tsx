/*
 * Assembles the app's frame: the bloc registry wraps the page table, which wraps the navigator, so
 * pages on the stack can reach both.
 */
import { Suspense, useState } from 'react';
import { BlocProvider } from './toolkit/bloc';
import { Navigator, pageRoute } from './toolkit/navigator';
import { createBlocRegistry } from './blocs/create_blocs';
import { createSystemBack } from './platform/back_button';
import { PagePractice, PageTab } from './page_tab';
import { pageIndex, PageTableProvider, type PageTable } from './page_table';

/** The frame's home page: the navigator opened on the splash screen. */
function MyHomePage() {
  return <PageTab initialIndex={pageIndex('splash')} />;
}

/**
 * Kept at module level, so the provider gets the same object on every redraw.
 */
const pageTable: PageTable = {
  newNavigatorOn: (page) => pageRoute(() => <PageTab initialIndex={pageIndex(page)} />, 'PageTab'),
  // Draws nothing for as long as PagePractice suspends.
  practicePage: (navigatorController) => (
    <Suspense fallback={null}>
      <PagePractice navigatorController={navigatorController} />
    </Suspense>
  ),
};

/** The app frame: the state holders, the page stack and its home page. */
export function MyApp() {
  // React keeps the first result of these three initialisers, so a redraw of MyApp does not
  // replace the blocs or the home route.
  const [registry] = useState(createBlocRegistry);
  const [systemBack] = useState(createSystemBack);
  const [home] = useState(() => pageRoute(() => <MyHomePage />, 'MyHomePage'));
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
