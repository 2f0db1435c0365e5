import { Suspense, useEffect, useState } from 'react';
import { BlocProvider } from './toolkit/bloc';
import { afterFirstScreen, lazyValue } from './toolkit/lazy';
import { logError } from './platform/log';
import { Navigator, pageRoute } from './toolkit/navigator';
import { createSystemBack } from './platform/back_button';
import { PagePractice, PageTab } from './page_tab';
import { pageIndex, PageTableProvider, type PageTable } from './page_table';

/** The frame's home page: the navigator opened on the splash screen. */
function MyHomePage() {
  return <PageTab initialIndex={pageIndex('splash')} />;
}

const pageTable: PageTable = {
  newNavigatorOn: (page) => pageRoute(() => <PageTab initialIndex={pageIndex(page)} />, 'PageTab'),
  practicePage: (navigatorController) => (
    <Suspense fallback={null}>
      <PagePractice navigatorController={navigatorController} />
    </Suspense>
  ),
};

/**
 * The state holders, whose code loads once the first screen is shown, with the pages that
 * use them (the splash uses none).
 */
function useBlocRegistry() {
  const [registry] = useState(() =>
    lazyValue(() => import('./blocs/create_blocs').then((blocs) => blocs.createBlocRegistry())),
  );
  useEffect(
    () =>
      afterFirstScreen(() => {
        registry
          .load()
          .catch((error: unknown) => logError('The state holders could not be loaded', error));
      }),
    [registry],
  );
  return registry;
}

/** The app frame: the state holders, the page stack and its home page. */
export function MyApp() {
  const registry = useBlocRegistry();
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
