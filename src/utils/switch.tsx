import './switch.css';

interface SwitchProps {
  on: boolean;
  onChange: (on: boolean) => void;
  /** The id that a `<label htmlFor>` names: a tap on that label switches it too. */
  id?: string;
  /** Its name, when no visible label names it. */
  name?: string;
  /** The id of the visible text that names it. */
  labelledBy?: string;
  /** The id of a text read after its name. */
  describedBy?: string;
}

/** An on/off switch, 52 × 32 drawn, answering a 48 px high band. */
export function Switch({ on, onChange, id, name, labelledBy, describedBy }: SwitchProps) {
  return (
    <button
      type="button"
      role="switch"
      id={id}
      aria-checked={on}
      aria-label={name}
      aria-labelledby={labelledBy}
      aria-describedby={describedBy}
      className="switch"
      onClick={() => onChange(!on)}
    />
  );
}
