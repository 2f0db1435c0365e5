import { secondsText, type ModelMode } from '../../entities/model_mode';
import { Colors, textCss, type TextStyle } from '../../toolkit/theme';
import './mode_tile.css';

const titleStyle: TextStyle = {
  fontFamily: 'Nexa',
  fontSize: 20,
  fontWeight: 700,
  color: Colors.white,
  letterSpacing: 0.1,
  lineHeight: 1.33,
};

const lineStyle: TextStyle = {
  fontFamily: 'Nexa',
  fontSize: 14,
  fontWeight: 400,
  color: Colors.lightText,
  letterSpacing: 0.1,
  lineHeight: 1.5,
};

const editStyle: TextStyle = {
  fontFamily: 'Nexa',
  fontSize: 14,
  fontWeight: 700,
  color: Colors.white,
  letterSpacing: 0.1,
  lineHeight: 1,
};

/**
 * A breathing mode in the mode carousel: its name, rhythm and, when personalised, the control
 * that opens the editor (`onEdit`, given by the screen that lists it). Off the centre that
 * control is out of the Tab order: reaching it would scroll its mode in.
 */
export function ModeTile({
  mode,
  focused = true,
  onEdit,
}: {
  mode: ModelMode;
  focused?: boolean;
  onEdit?: () => void;
}) {
  const line = (text: string) => <div style={textCss(lineStyle)}>{text}</div>;
  return (
    <div className="mode-tile">
      <div style={{ ...textCss(titleStyle), marginBottom: 4 }}>{mode.title}</div>
      {mode.tagline && line(mode.tagline)}
      {line(`INSPIRATION\u00a0: ${secondsText(mode.inspiMs)}\u00a0SEC`)}
      {line(`EXPIRATION\u00a0: ${secondsText(mode.expiMs)}\u00a0SEC`)}
      {mode.holdMs > 0 && line(`SUSPENSION\u00a0: ${secondsText(mode.holdMs)}\u00a0SEC`)}
      {mode.custom && onEdit && (
        <button
          type="button"
          className="mode-tile__edit"
          tabIndex={focused ? undefined : -1}
          style={textCss(editStyle)}
          onClick={onEdit}
        >
          Modifier
        </button>
      )}
    </div>
  );
}
