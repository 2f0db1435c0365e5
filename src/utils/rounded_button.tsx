import type { ReactNode } from 'react';
import { Colors, textCss, TextStyles } from '../toolkit/theme';
import './rounded_button.css';

interface RoundedButtonProps {
  onPressed: () => void;
  label: string;
  /** Drawn after the label (the home screen's play arrow). */
  trailing?: ReactNode;
  /** A transparent pill with a white 1 px outline (the tutorial's "Continuer"). */
  outlined?: boolean;
  /** Opens a page outside the app: announced as a link. */
  link?: boolean;
  /** The id of a text read after the label (what the control will start). */
  describedBy?: string;
  /** Drawn faded and answering nothing (say why in the text `describedBy` names). */
  disabled?: boolean;
}

/** The wide pill-shaped action button: full width less 24 each side, 56 high, accent fill. */
export function RoundedButton({
  onPressed,
  label,
  trailing,
  outlined = false,
  link = false,
  describedBy,
  disabled = false,
}: RoundedButtonProps) {
  return (
    <div className="rounded-button-frame">
      <button
        type="button"
        role={link ? 'link' : undefined}
        aria-describedby={describedBy}
        className="rounded-button"
        disabled={disabled}
        onClick={onPressed}
        style={{
          ...textCss(TextStyles.actionLabel),
          width: '100%',
          minHeight: 56,
          borderRadius: 50,
          background: outlined ? 'transparent' : Colors.accent,
          border: outlined ? `1px solid ${Colors.white}` : 'none',
        }}
      >
        <span className="rounded-button__label">{label}</span>
        {trailing}
      </button>
    </div>
  );
}
