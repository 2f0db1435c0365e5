import { Suspense, useEffect, useState } from 'react';
import { BlocProvider } from './toolkit/bloc';
import { afterFirstScreen, lazyComponent } from './toolkit/lazy';
import { Navigator, pageRoute } from './toolkit/navigator';
import { createBlocRegistry } from './blocs/create_blocs';
import { createSystemBack } from './platform/back_button';
import { logError } from './platform/log';
import { PageTab } from './page_tab';
import { pageIndex, PageTableProvider, type PageTable } from './page_table';

/**
 * The practice's code loads apart from the start, once the first screen is shown, as the other
 * pages' do (its page then opens at once); loading it also sets the reminders again at their
 * times, in the package (the phone may have changed time zone since the last start).
 */
const PagePractice = lazyComponent(() =>
  import('./practice/practice_entry').then((practice) => {
    void practice.restoreReminders();
    return practice.PagePractice;
  }),
);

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

/** The app frame: the state holders, the page stack and its home page. */
export function MyApp() {
  const [registry] = useState(createBlocRegistry);
  const [systemBack] = useState(createSystemBack);
  const [home] = useState(() => pageRoute(() => <MyHomePage />, 'MyHomePage'));
  useEffect(
    () =>
      afterFirstScreen(
        () =>
          void PagePractice.preload().catch((error: unknown) =>
            logError('A page could not be loaded', error),
          ),
      ),
    [],
  );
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
