import type { ReactNode } from 'react';
import { ChevronRight } from 'lucide-react';
import { pageRoute, useNavigator } from '../../toolkit/navigator';
import { Colors, textCss, TextStyles } from '../../toolkit/theme';
import './about.css';

interface AboutTileProps {
  title: string;
  /** The page a tap opens, made with the menu; it starts fresh each time it is pushed. */
  destination: ReactNode;
  /** The route's name, for debugging and tests. */
  name?: string;
}

/** One entry of the information menu. */
export function AboutTile({ title, destination, name }: AboutTileProps) {
  const navigator = useNavigator();
  return (
    <button
      type="button"
      className="about-tile"
      onClick={() => navigator.push(pageRoute(() => destination, name))}
    >
      <span style={{ width: 16, flex: 'none' }} />
      <span style={{ ...textCss(TextStyles.actionLabel), flex: 1, minWidth: 0 }}>{title}</span>
      <ChevronRight
        size={24}
        color={Colors.white}
        aria-hidden
        style={{ flex: 'none', marginLeft: 16, marginRight: 21 }}
      />
    </button>
  );
}
