import { useEffect, useRef } from 'react';
import { RoundedButton } from '../../utils/rounded_button';
import { Switch } from '../../utils/switch';
import { sectionText } from './section_styles';

export interface ReminderRowView<Id extends string = string> {
  readonly id: Id;
  /** "Matin": the row's name, which is also its switch's label. */
  readonly name: string;
  /** "HH:MM" */
  readonly time: string;
  readonly on: boolean;
  /** On, but the phone does not allow the app's notifications. */
  readonly waiting: boolean;
}

/** The browser's calendar file. */
interface CalendarView {
  readonly enabled: boolean;
  /** A file was downloaded since the page opened: the line says what to do with it. */
  readonly downloaded: boolean;
  readonly onDownload: () => void;
}

export interface RemindersSectionProps<Id extends string = string> {
  readonly rows: readonly ReminderRowView<Id>[];
  readonly onSwitch: (id: Id, on: boolean) => void;
  /** A valid time typed in a row's field. */
  readonly onTime: (id: Id, time: string) => void;
  /** A message under the rows (notifications refused…). */
  readonly line?: string;
  /** Draws "Ouvrir les réglages" under the line. */
  readonly showOpenSettings: boolean;
  readonly onOpenSettings: () => void;
  /** In a browser: the reminders go through a calendar file. Absent in the package. */
  readonly calendar?: CalendarView;
}

const running = sectionText.running;

function Row<Id extends string>({
  row,
  onSwitch,
  onTime,
}: {
  row: ReminderRowView<Id>;
  onSwitch: RemindersSectionProps<Id>['onSwitch'];
  onTime: RemindersSectionProps<Id>['onTime'];
}) {
  const nameId = `practice-reminder-${row.id}`;
  const switchId = `${nameId}-switch`;
  const waitingId = `${nameId}-waiting`;
  const field = useRef<HTMLInputElement>(null);
  // A field the user has typed in no longer follows its default value: the time held now (set
  // by another tab too) is put in by hand, unless the user is in the field (then when left).
  useEffect(() => {
    const input = field.current;
    if (input && input !== document.activeElement && input.value !== row.time) {
      input.value = row.time;
    }
  }, [row.time]);
  return (
    <div className={`practice-row${row.on ? '' : ' practice-row--off'}`}>
      <span className="practice-row__name">
        <label id={nameId} htmlFor={switchId} style={sectionText.label}>
          {row.name}
        </label>
        {row.waiting && (
          <span id={waitingId} className="practice-row__waiting">
            Notifications non autorisées
          </span>
        )}
      </span>
      {/* The field's band is 48 px high: a tap on its 2 px rim focuses it too. */}
      <label className="practice-time-band">
        <input
          ref={field}
          type="time"
          className="practice-time"
          aria-label={`Heure du rappel ${row.name}`}
          defaultValue={row.time}
          // A cleared or invalid entry shows the kept time again when left.
          onBlur={(event) => {
            if (event.currentTarget.value !== row.time) event.currentTarget.value = row.time;
          }}
          onChange={(event) => onTime(row.id, event.currentTarget.value)}
        />
      </label>
      <span className="practice-row__switch">
        <Switch
          id={switchId}
          labelledBy={nameId}
          describedBy={row.waiting ? waitingId : undefined}
          on={row.on}
          onChange={(on) => onSwitch(row.id, on)}
        />
      </span>
    </div>
  );
}

/** "Mes rappels": a row per reminder, a line under them, and in a browser the calendar file. */
export function RemindersSection<Id extends string>(props: RemindersSectionProps<Id>) {
  const { rows, line, showOpenSettings, onOpenSettings, calendar } = props;
  return (
    <section className="practice-section" aria-labelledby="practice-reminders">
      <h2 id="practice-reminders" style={sectionText.heading}>
        Mes rappels
      </h2>
      {calendar && (
        <p style={{ ...running, marginBottom: 8 }}>
          Dans le navigateur, vos rappels viennent de l’agenda du téléphone, par un fichier à y
          ajouter.
        </p>
      )}
      <div className="practice-rows">
        {rows.map((row) => (
          <Row key={row.id} row={row} onSwitch={props.onSwitch} onTime={props.onTime} />
        ))}
      </div>
      {line && (
        <p style={{ ...running, marginTop: 12 }} role="status">
          {line}
        </p>
      )}
      {showOpenSettings && (
        <div className="practice-action">
          <RoundedButton label="Ouvrir les réglages" outlined onPressed={onOpenSettings} />
        </div>
      )}
      {calendar && (
        <div className="practice-action">
          <RoundedButton
            label="Ajouter à mon agenda"
            disabled={!calendar.enabled}
            describedBy="practice-calendar-note"
            onPressed={calendar.onDownload}
          />
          <p id="practice-calendar-note" style={{ ...running, marginTop: 8 }} role="status">
            {!calendar.enabled
              ? 'Activez au moins un rappel'
              : calendar.downloaded
                ? 'Ouvrez le fichier téléchargé pour ajouter vos rappels à l’agenda. Après un changement d’heure, ajoutez-le à nouveau.'
                : ''}
          </p>
        </div>
      )}
    </section>
  );
}
