import { ChevronLeft } from 'lucide-react';
import { useNavigator } from '../toolkit/navigator';
import { Colors, textCss, TextStyles } from '../toolkit/theme';
import { HomeButton } from './home_button';
import './content_page.css';

interface AboutTopBarProps {
  title: string;
  /** After the page is closed: moves the app to its home page. */
  onHome: () => void;
}

/** The accent bar on top of every content page (those of the information menu, "Mon suivi"). */
export function AboutTopBar({ title, onHome }: AboutTopBarProps) {
  const navigator = useNavigator();
  const goHome = () => {
    navigator.pop();
    onHome();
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
