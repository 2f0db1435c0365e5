import { useEffect } from 'react';
import { AboutTopBar } from '../about/widgets/about_top_bar';
import { useScrollKeys } from '../about/widgets/scroll_keys';
import { VibrationBloc, VibrationChanged } from '../blocs/vibration/vibration_bloc';
import { PracticeBloc } from '../blocs/practice/practice_bloc';
import {
  CalendarDownloaded,
  PracticeOpened,
  ReminderSwitched,
  ReminderTimeChanged,
} from '../blocs/practice/practice_event';
import type { PracticeState } from '../blocs/practice/practice_state';
import { REMINDER_IDS, type ReminderId, type Reminders } from '../blocs/settings/reminders';
import { useBloc, useBlocState } from '../toolkit/bloc';
import type { PageController } from '../toolkit/page_view';
import { Colors, textCss, TextStyles } from '../toolkit/theme';
import { calendarFile, CALENDAR_FILE_NAME } from './calendar_file';
import { streakLine, summarize, todayLine, weekMinutesLine, type DayColumn } from './practice_days';
import { REMINDER_LABELS, reminderNoticeLine } from './reminder_texts';
import '../about/widgets/about.css';
import '../utils/rounded_button.css';
import './practice.css';

const heading = { ...textCss(TextStyles.sectionHeading) };
const running = { ...textCss(TextStyles.runningText), margin: 0 };
const label = { ...textCss(TextStyles.actionLabel) };

function TodaySection({ count }: { count: number }) {
  return (
    <section className="practice-section" aria-labelledby="practice-today">
      <h2 id="practice-today" style={heading}>
        Aujourd’hui
      </h2>
      <div className="practice-circles" aria-hidden>
        {[0, 1, 2].map((i) => (
          <span key={i} className={`practice-circle${i < count ? ' practice-circle--done' : ''}`} />
        ))}
      </div>
      <p style={running} data-testid="practice-today-line">
        {todayLine(count)}
      </p>
    </section>
  );
}

function Column({ column }: { column: DayColumn }) {
  const extra = column.count - 3;
  return (
    <li className="practice-column">
      <div className="practice-column__body" role="img" aria-label={column.spoken}>
        <span className="practice-extra" aria-hidden>
          {extra > 0 ? `+${extra}` : ''}
        </span>
        {[2, 1, 0].map((i) => (
          <span
            key={i}
            aria-hidden
            className={`practice-dot${i < column.count ? ' practice-dot--done' : ''}`}
          />
        ))}
        <span
          aria-hidden
          style={{
            ...textCss({ ...TextStyles.caption, letterSpacing: 0.02 }),
            color: column.isToday ? Colors.accent : Colors.white80,
            marginTop: 4,
          }}
        >
          {column.label}
        </span>
      </div>
    </li>
  );
}

function WeekSection({ summary }: { summary: ReturnType<typeof summarize> }) {
  return (
    <section className="practice-section" aria-labelledby="practice-week">
      <h2 id="practice-week" style={heading}>
        Ces 7 derniers jours
      </h2>
      <ul className="practice-chart" data-testid="practice-chart">
        {summary.columns.map((column) => (
          <Column key={column.day} column={column} />
        ))}
      </ul>
      <p style={running}>{weekMinutesLine(summary.weekMinutes)}</p>
      <p style={running}>{streakLine(summary.streak)}</p>
    </section>
  );
}

function Switch({
  name,
  on,
  onChange,
}: {
  name: string;
  on: boolean;
  onChange: (on: boolean) => void;
}) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-label={name}
      className="practice-switch"
      onClick={() => onChange(!on)}
    />
  );
}

function RemindersSection({
  bloc,
  state,
  reminders,
}: {
  bloc: PracticeBloc;
  state: PracticeState;
  reminders: Reminders;
}) {
  const view = { reminders };
  const native = state.native;
  const anyOn = REMINDER_IDS.some((id) => view.reminders[id].on);
  const setTime = (id: ReminderId, value: string) => bloc.add(new ReminderTimeChanged(id, value));
  const notice = reminderNoticeLine(state.notice);
  return (
    <section className="practice-section" aria-labelledby="practice-reminders">
      <h2 id="practice-reminders" style={heading}>
        Mes rappels
      </h2>
      {REMINDER_IDS.map((id) => {
        const reminder = view.reminders[id];
        return (
          <div key={id} className="practice-row">
            <span className="practice-row__label" style={label}>
              {REMINDER_LABELS[id]}
            </span>
            <input
              type="time"
              className="practice-time"
              aria-label={`Heure du rappel ${REMINDER_LABELS[id]}`}
              defaultValue={reminder.time}
              // A cleared or invalid entry shows the kept time again when left.
              onBlur={(event) => {
                if (event.currentTarget.value !== reminder.time) {
                  event.currentTarget.value = reminder.time;
                }
              }}
              onChange={(event) => setTime(id, event.currentTarget.value)}
            />
            <Switch
              name={REMINDER_LABELS[id]}
              on={reminder.on}
              onChange={(on) => bloc.add(new ReminderSwitched(id, on))}
            />
          </div>
        );
      })}
      {notice && (
        <p style={{ ...running, marginTop: 12 }} role="status">
          {notice}
        </p>
      )}
      {!native && (
        <div className="practice-calendar">
          <div className="rounded-button-frame" style={{ padding: 0 }}>
            <button
              type="button"
              className="rounded-button"
              disabled={!anyOn}
              onClick={() => {
                // The rows as the bloc holds them now, not as last drawn.
                const now = bloc.state;
                if (!now.reminders) return;
                const text = calendarFile(now.reminders, now.today, new Date(), now.sequence);
                bloc.add(new CalendarDownloaded(CALENDAR_FILE_NAME, text));
              }}
              style={{
                ...textCss(TextStyles.actionLabel),
                width: '100%',
                minHeight: 56,
                borderRadius: 50,
                background: Colors.accent,
              }}
            >
              <span className="rounded-button__label">Ajouter à mon agenda</span>
            </button>
          </div>
        </div>
      )}
    </section>
  );
}

function VibrationSection() {
  const bloc = useBloc(VibrationBloc);
  const { on } = useBlocState(bloc);
  return (
    <section className="practice-section" aria-labelledby="practice-vibrations">
      <h2 id="practice-vibrations" style={heading}>
        Vibrations
      </h2>
      <div className="practice-row">
        <span className="practice-row__label" style={{ ...running, color: Colors.white }}>
          Vibrer à chaque inspiration et expiration
        </span>
        <Switch
          name="Vibrer à chaque inspiration et expiration"
          on={on}
          onChange={(next) => bloc.add(new VibrationChanged(next))}
        />
      </div>
    </section>
  );
}

/** "Mon suivi": the sessions of today and of the week, the reminders, the felt cues. */
export function PagePractice({ navigatorController }: { navigatorController: PageController }) {
  const scrollKeys = useScrollKeys<HTMLDivElement>();
  const practiceBloc = useBloc(PracticeBloc);
  const state = useBlocState(practiceBloc);
  useEffect(() => practiceBloc.add(new PracticeOpened()), [practiceBloc]);
  const { loaded, reminders, canVibrate } = state;
  // Drawn once the store was looked at.
  const summary = loaded ? summarize(state.sessions, state.today) : null;
  return (
    <div {...scrollKeys} data-page="PagePractice" role="main" className="about-scroll">
      <AboutTopBar navigatorController={navigatorController} title="Mon suivi" />
      <div style={{ height: 32 }} />
      {summary && (
        <>
          <TodaySection count={summary.todayCount} />
          <WeekSection summary={summary} />
          {reminders && (
            <RemindersSection bloc={practiceBloc} state={state} reminders={reminders} />
          )}
          {canVibrate && <VibrationSection />}
        </>
      )}
      <div style={{ height: 8 }} />
    </div>
  );
}
