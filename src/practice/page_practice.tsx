/*
 * Draws the practice page from two blocs, one for the record and the reminders, one for the
 * vibration switch. Mounting adds `PracticeOpened`; until the state is `loaded`, only the top bar
 * shows. `summarize` then turns the sessions and the current day into the figures of the first two
 * sections, and changes made in the sections go back to the blocs as events. Going home and
 * starting a session bypass the blocs and use the controller and the navigator directly.
 */
import { useEffect, useState } from 'react';
import { goToPage, usePageTable } from '../page_table';
import { AboutTopBar } from '../utils/about_top_bar';
import { useScrollKeys } from '../utils/scroll_keys';
import { VibrationBloc, VibrationChanged } from '../blocs/vibration/vibration_bloc';
import { PracticeBloc } from '../blocs/practice/practice_bloc';
import {
  CalendarDownloaded,
  NotificationSettingsOpened,
  PracticeOpened,
  ReminderSwitched,
  ReminderTimeChanged,
} from '../blocs/practice/practice_event';
import { REMINDER_IDS } from '../blocs/settings/reminders';
import { useBloc, useBlocState } from '../toolkit/bloc';
import { useNavigator } from '../toolkit/navigator';
import type { PageController } from '../toolkit/page_view';
import { calendarFile, CALENDAR_FILE_NAME } from './calendar_file';
import { summarize } from './practice_days';
import { REMINDER_LABELS, reminderNoticeLine } from './reminder_texts';
import { RemindersSection } from './sections/reminders_section';
import { TodaySection } from './sections/today_section';
import { VibrationSection } from './sections/vibration_section';
import { WeekSection } from './sections/week_section';
import './practice.css';

/** "Mon suivi": the sessions of today and of the week, the reminders, the felt cues. */
export function PagePractice({ navigatorController }: { navigatorController: PageController }) {
  const scrollKeys = useScrollKeys<HTMLDivElement>();
  const navigator = useNavigator();
  const pageTable = usePageTable();
  const practiceBloc = useBloc(PracticeBloc);
  const state = useBlocState(practiceBloc);
  useEffect(() => practiceBloc.add(new PracticeOpened()), [practiceBloc]);
  // Held by the page alone: false again at each mount, and true from the first download until the
  // page goes.
  const [downloaded, setDownloaded] = useState(false);
  const vibrations = useBloc(VibrationBloc);
  // Only the switch's position comes from this bloc; whether its section is drawn depends on
  // `canVibrate` in the practice state.
  const vibrationsOn = useBlocState(vibrations).on;
  // `reminders` can be missing even when `loaded`, and its section is then left out. `notice`
  // serves twice: it picks the line of the section, and the value 'waiting' marks the rows that
  // are switched on.
  const { loaded, reminders, canVibrate, notice } = state;
  // Drawn once the store was looked at.
  const summary = loaded ? summarize(state.sessions, state.today) : null;
  const goHome = () => void goToPage(navigatorController, 'home');
  return (
    <div {...scrollKeys} data-page="PagePractice" role="main" className="about-scroll">
      <AboutTopBar title="Mon suivi" onHome={goHome} />
      <div style={{ height: 32 }} />
      {summary && (
        <>
          <TodaySection
            count={summary.todayCount}
            coherence={summary.todayCoherence}
            onStart={() => {
              // Starting a session pops the navigator before moving to the home page; the home
              // button of the top bar only moves.
              navigator.pop();
              goHome();
            }}
          />
          <WeekSection
            columns={summary.columns}
            weekMinutes={summary.weekMinutes}
            streak={summary.streak}
          />
          {reminders && (
            <RemindersSection
              rows={REMINDER_IDS.map((id) => ({
                id,
                name: REMINDER_LABELS[id],
                ...reminders[id],
                waiting: notice === 'waiting' && reminders[id].on,
              }))}
              onSwitch={(id, on) => practiceBloc.add(new ReminderSwitched(id, on))}
              onTime={(id, time) => practiceBloc.add(new ReminderTimeChanged(id, time))}
              line={reminderNoticeLine(notice) ?? undefined}
              showOpenSettings={state.native && state.opensSettings}
              onOpenSettings={() => practiceBloc.add(new NotificationSettingsOpened())}
              calendar={
                state.native
                  ? undefined
                  : {
                      enabled: REMINDER_IDS.some((id) => reminders[id].on),
                      downloaded,
                      // Offered outside the native app only, where `calendar` is not undefined.
                      onDownload: () => {
                        // The rows as the bloc holds them now, not as last drawn.
                        const now = practiceBloc.state;
                        // Without rows there is nothing to write: no event is added, and
                        // `downloaded` stays as it was.
                        if (!now.reminders) return;
                        // The events start on the bloc's `today`, while `new Date()` only stamps
                        // the file. With two rows on, the file holds two daily events, both under
                        // the current `sequence`.
                        const text = calendarFile(
                          now.reminders,
                          now.today,
                          new Date(),
                          now.sequence,
                        );
                        // The page makes the text; the bloc gets it with the file name and does
                        // the rest.
                        practiceBloc.add(new CalendarDownloaded(CALENDAR_FILE_NAME, text));
                        setDownloaded(true);
                      },
                    }
              }
            />
          )}
          {canVibrate && (
            <VibrationSection
              on={vibrationsOn}
              onChange={(next) => vibrations.add(new VibrationChanged(next))}
            />
          )}
          {pageTable.heartView('practice')}
        </>
      )}
      <div style={{ height: 8 }} />
    </div>
  );
}
