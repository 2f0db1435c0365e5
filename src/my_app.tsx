import { Suspense, useEffect, useState } from 'react';
import { BlocProvider } from './toolkit/bloc';
import { afterFirstScreen, lazyComponent } from './toolkit/lazy';
import { Navigator, pageRoute, useNavigator } from './toolkit/navigator';
import { createBlocRegistry } from './blocs/create_blocs';
import { createSystemBack } from './platform/back_button';
import { logError } from './platform/log';
import { isNativePlatform } from './platform/native';
import { PageTab } from './page_tab';
import { pageIndex, PageTableProvider, type PageName, type PageTable } from './page_table';

// The practice's code loads apart from the start: when its page opens, or in the package
// once the first screen is shown.
const loadPractice = () => import('./practice/practice_entry');
const PagePractice = lazyComponent(() => loadPractice().then((m) => m.PagePractice));

/** A tap on a reminder, once the navigator at the bottom of the stack is there to hear it. */
let onReminderTap = () => {};

/**
 * The navigator as the bottom page of the stack. A tap on a reminder opens it on the home
 * page, unless a page is pushed above it (an exercise, the editor, an information page),
 * which the tap leaves as it is.
 */
function NavigatorPage({ page }: { page: PageName }) {
  const navigator = useNavigator();
  useEffect(() => {
    onReminderTap = () => {
      if (navigator.isActive && navigator.depth === 1) {
        navigator.pushAndRemoveAll(pageTable.newNavigatorOn('home'));
      }
    };
  }, [navigator]);
  return <PageTab initialIndex={pageIndex(page)} />;
}

const pageTable: PageTable = {
  newNavigatorOn: (page) => pageRoute(() => <NavigatorPage page={page} />, 'PageTab'),
  practicePage: (navigatorController) => {
    // Asked for as the menu is drawn: the code is there by the time its entry is tapped.
    PagePractice.preload().catch((error: unknown) => logError('Practice: not loaded', error));
    return (
      <Suspense fallback={null}>
        <PagePractice navigatorController={navigatorController} />
      </Suspense>
    );
  },
};

/** In the package, once the first screen is shown: the reminders set again, their taps heard. */
function restoreReminders(): void {
  if (!isNativePlatform()) return;
  loadPractice()
    .then((reminders) => reminders.restoreReminders(() => onReminderTap()))
    .catch((error: unknown) => logError('Reminders: could not be restored', error));
}

/** The app frame: the state holders, the page stack and its home page. */
export function MyApp() {
  const [registry] = useState(createBlocRegistry);
  const [systemBack] = useState(createSystemBack);
  // The frame's home page: the navigator opened on the splash screen.
  const [home] = useState(() => pageRoute(() => <NavigatorPage page="splash" />, 'MyHomePage'));
  useEffect(() => afterFirstScreen(restoreReminders), []);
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
