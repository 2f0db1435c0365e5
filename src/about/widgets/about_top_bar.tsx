/*
 * Draws the bar with a back button, a title and a home button. Both buttons pop the current page
 * from the navigator; the home button then also moves the controller it was given to the home
 * page. The two navigations are separate: the navigator holds the page on top, the controller the
 * pages underneath.
 */
import { ChevronLeft } from 'lucide-react';
import { goToPage } from '../../page_table';
import { useNavigator } from '../../toolkit/navigator';
import type { PageController } from '../../toolkit/page_view';
import { Colors, textCss, TextStyles } from '../../toolkit/theme';
import { HomeButton } from './home_button';
import './about.css';

interface AboutTopBarProps {
  /**
   * Used by the home button alone; the back button leaves its position unchanged.
   */
  navigatorController: PageController;
  title: string;
}

/** The accent bar on top of every page opened from the information menu. */
export function AboutTopBar({ navigatorController, title }: AboutTopBarProps) {
  const navigator = useNavigator();
  // Both steps are needed: with the pop alone the user would land on the page the controller last
  // showed, and with the move alone this page would stay on top. The move's result is not waited
  // for.
  const goHome = () => {
    navigator.pop();
    void goToPage(navigatorController, 'home');
  };
  return (
    <div
      className="about-top-bar"
      style={{
        // Its colour runs on under the status bar, its content keeps below it.
        minHeight: 'calc(120px + var(--inset-top))',
        flex: 'none',
        background: Colors.accent,
        paddingTop: 'calc(30px + var(--inset-top))',
        boxSizing: 'border-box',
      }}
    >
      <div className="about-top-bar__row" style={{ display: 'flex', alignItems: 'center' }}>
        <button
          type="button"
          aria-label="Retour"
          className="about-back about-plain-link"
          onClick={() => navigator.pop()}
          style={{
            display: 'flex',
            alignItems: 'center',
            alignSelf: 'stretch',
            padding: '0 16px 0 21px',
            flex: 'none',
          }}
        >
          <ChevronLeft size={24} color={Colors.white} aria-hidden />
        </button>
        <h1
          className="about-top-bar__title"
          style={{ ...textCss(TextStyles.sectionHeading), margin: 0, flex: 1, minWidth: 0 }}
        >
          {title}
        </h1>
        <span style={{ width: 8, flex: 'none' }} />
        <HomeButton onPressed={goHome} />
        <span style={{ width: 14, flex: 'none' }} />
      </div>
    </div>
  );
}
