/*
 * Draws the information menu, whose six entries each open a full page, and leads back home from
 * it. A single entries array drives the list: each item's title, destination element and route
 * name are handed to an AboutTile. The home button and the back handler share goHome, which moves
 * the paged view through navigatorController. The same controller goes to every destination, so an
 * opened page can act on the same paged view.
 */
import { AssetImage } from '../widgets/asset_image';
import { creditText } from '../../config';
import { goToPage, usePageTable } from '../../page_table';
import { PageOnboarding } from '../../onboarding/pages/page_onboarding';
import { useWillPop } from '../../toolkit/navigator';
import type { PageController } from '../../toolkit/page_view';
import { Colors, textCss } from '../../toolkit/theme';
import { AboutDivider } from '../widgets/about_divider';
import { AboutTile } from '../widgets/about_tile';
import { HomeButton } from '../../utils/home_button';
import { PageAboutCoherence } from './page_about_coherence';
import { PageAboutContact } from './page_about_contact';
import { PageAboutDebuter } from './page_about_debuter';
import { PageAboutPratiquer } from './page_about_pratiquer';
import '../../utils/content_page.css';
import '../widgets/about.css';

const creditStyle = textCss({
  fontFamily: 'Nexa',
  fontSize: 12,
  fontWeight: 400,
  color: Colors.white,
  letterSpacing: 0.02,
  lineHeight: 1.5,
});

/** The information menu, the navigator's 'menu' page. */
export function PageAbout({ navigatorController }: { navigatorController: PageController }) {
  // void drops what goToPage returns, so this serves as a plain handler and nothing waits for the
  // move to finish.
  const goHome = () => void goToPage(navigatorController, 'home');
  // The practice page comes from this table instead of an import, so whoever provides the table
  // decides what is shown; the tests supply their own.
  const pageTable = usePageTable();

  // _onWillPop: back on the menu leads home and never leaves the app.
  useWillPop(() => {
    // The move home is started first, then false refuses the pop, so the menu's route stays in
    // place. From position 3 the paged view ends at 2. When a page is open over the menu, back
    // closes that page and this does not run.
    goHome();
    return false;
  });

  // The array is rebuilt on each render, but the destinations are only elements: creating one does
  // not run its component. practicePage, in contrast, is a plain call made at each render. Each
  // name serves as both React key and route name, so it must be unique, and the tests expect it to
  // equal the data-page of the page it opens. The tutorial is opened with isFirstRun false, since
  // from here it is a replay.
  const entries = [
    {
      title: 'Revoir le tutoriel de Soufflavie+',
      name: 'PageOnboarding',
      destination: <PageOnboarding isFirstRun={false} navigatorController={navigatorController} />,
    },
    {
      title: 'Les différents programmes de respiration contrôlée',
      name: 'PageAboutDebuter',
      destination: <PageAboutDebuter navigatorController={navigatorController} />,
    },
    {
      title: 'Qu’est ce que la cohérence cardiaque\u00a0?',
      name: 'PageAboutCoherence',
      destination: <PageAboutCoherence navigatorController={navigatorController} />,
    },
    {
      title: 'Pratiquer aux Thermes d’Ormevaux',
      name: 'PageAboutPratiquer',
      destination: <PageAboutPratiquer navigatorController={navigatorController} />,
    },
    {
      title: 'Nous contacter',
      name: 'PageAboutContact',
      destination: <PageAboutContact navigatorController={navigatorController} />,
    },
    {
      title: 'Mon suivi et mes rappels',
      name: 'PagePractice',
      destination: pageTable.practicePage(navigatorController),
    },
  ];

  // The header's height and the offsets of the logo and the home button all add the same top
  // inset, so they shift together. With an inset of 24px the header is 274px high, the logo starts
  // at 104px and the button at 74px. The separator is drawn inside each entry's block, hence also
  // after the last one. In the credit line, margin comes after the spread so that it wins, and
  // pre-line keeps the line breaks of creditText.
  return (
    <div data-page="PageAbout" role="main" className="about-scroll">
      {/* Its picture runs on under the status bar, its content keeps below it. */}
      <div style={{ position: 'relative', height: 'calc(250px + var(--inset-top))' }}>
        <AssetImage
          src="assets/top_bar_green.png"
          alt=""
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            display: 'block',
          }}
        />
        <div
          style={{
            position: 'absolute',
            top: 'calc(80px + var(--inset-top))',
            left: 0,
            right: 0,
            display: 'flex',
            justifyContent: 'center',
          }}
        >
          {/* The menu's heading, for those who go by headings: the app's name. */}
          <h1 style={{ margin: 0, display: 'flex' }}>
            <AssetImage
              src="assets/logo.png"
              alt="Soufflavie+"
              style={{
                height: 101,
                width: 'auto',
                maxWidth: 'calc(100vw - 32px)',
                objectFit: 'contain',
                filter: 'brightness(0) invert(1)',
              }}
            />
          </h1>
        </div>
        <div style={{ position: 'absolute', top: 'calc(50px + var(--inset-top))', right: 14 }}>
          <HomeButton onPressed={goHome} />
        </div>
      </div>
      <div style={{ height: 30 }} />
      <nav aria-label="À propos">
        {entries.map((entry) => (
          <div key={entry.name}>
            <AboutTile title={entry.title} destination={entry.destination} name={entry.name} />
            <AboutDivider height={32} indent={16} />
          </div>
        ))}
      </nav>
      <div style={{ height: 24 }} />
      <div style={{ width: 150, margin: '0 auto' }}>
        <AssetImage
          src="assets/about/contact_logo.png"
          alt="Thermes d’Ormevaux"
          style={{ width: 150, display: 'block' }}
        />
        <AboutDivider height={48} />
        <AssetImage
          src="assets/about/about_logo_1.png"
          alt="Groupe thermal Ormevaux"
          style={{ width: 150, display: 'block' }}
        />
      </div>
      <div style={{ height: 40 }} />
      <p style={{ ...creditStyle, margin: 0, textAlign: 'center', whiteSpace: 'pre-line' }}>
        {creditText}
      </p>
      <div style={{ height: 32 }} />
    </div>
  );
}
