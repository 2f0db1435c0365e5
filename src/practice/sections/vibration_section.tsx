/*
 * Draws a titled switch whose state belongs to the caller: `on` comes in, a tap goes out through
 * `onChange`, and nothing is kept here.
 */
import { Switch } from '../../utils/switch';
import { sectionText } from './section_styles';

interface VibrationSectionProps {
  on: boolean;
  /**
   * Receives the state asked for: true when tapped while off.
   */
  onChange: (on: boolean) => void;
}

const NAME = 'Vibrer à chaque inspiration et expiration';

/** The felt cues' switch; its text is its label. */
export function VibrationSection({ on, onChange }: VibrationSectionProps) {
  // The label is tied to the switch both ways, `htmlFor` for taps on the text and `labelledBy` for
  // the accessible name, so the two pairs of ids must stay in step.
  return (
    <section className="practice-section" aria-labelledby="practice-vibrations">
      <h2 id="practice-vibrations" style={sectionText.heading}>
        Vibrations
      </h2>
      <div className="practice-toggle">
        <label
          id="practice-vibrations-name"
          htmlFor="practice-vibrations-switch"
          className="practice-toggle__name"
          style={{ ...sectionText.running, color: '#ffffff' }}
        >
          {NAME}
        </label>
        <Switch
          id="practice-vibrations-switch"
          labelledBy="practice-vibrations-name"
          on={on}
          onChange={onChange}
        />
      </div>
    </section>
  );
}
