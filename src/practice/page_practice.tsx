import { PracticeKeys } from '../blocs/settings/practice_keys';
import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { goToPage } from '../page_table';
import { AboutTopBar } from '../utils/about_top_bar';
import { useScrollKeys } from '../utils/scroll_keys';
import {
  VibrationBloc,
  newVibrationBloc,
  VibrationChanged,
} from '../blocs/vibration/vibration_bloc';
import { openStore } from '../blocs/settings/settings';
import { REMINDER_IDS, type PracticeSession } from '../blocs/settings/practice_settings';
import { downloadTextFile } from '../platform/download';
import { reminderNotifications } from '../platform/notifications';
import { getPreferences, type PreferenceStore } from '../platform/preferences';
import { vibrator } from '../platform/vibration';
import { useBloc, useBlocState } from '../toolkit/bloc';
import { useNavigator } from '../toolkit/navigator';
import type { PageController } from '../toolkit/page_view';
import { calendarFile, CALENDAR_FILE_NAME } from './calendar_file';
import { localDay, summarize } from './practice_days';
import { recordedSessions } from './practice_record';
import { REMINDER_LABELS, RemindersModel } from './reminders';
import { RemindersSection } from './sections/reminders_section';
import { TodaySection } from './sections/today_section';
import { VibrationSection } from './sections/vibration_section';
import { WeekSection } from './sections/week_section';
import './practice.css';
import { HeartPracticeSection } from '../heart';

interface Loaded {
  readonly loaded: boolean;
  /** Null when it cannot be had: the page then shows what this run knows. */
  readonly store: PreferenceStore | null;
  readonly sessions: readonly PracticeSession[];
}

/** The store once loaded, and the record in it: a session another tab records shows too. */
function usePracticeStore(): Loaded {
  const [state, setState] = useState<Loaded>({ loaded: false, store: null, sessions: [] });
  useEffect(() => {
    let unsubscribe = () => {};
    let live = true;
    void openStore(getPreferences, 'Practice').then((store) => {
      if (!live) return;
      setState({ loaded: true, store, sessions: recordedSessions(store) });
      unsubscribe =
        store?.subscribe((key) => {
          if (key !== PracticeKeys.sessions) return;
          setState((now) => ({ ...now, sessions: recordedSessions(store) }));
        }) ?? unsubscribe;
    });
    return () => {
      live = false;
      unsubscribe();
    };
  }, []);
  return state;
}

function useCanVibrate(): boolean {
  const [can, setCan] = useState(false);
  useEffect(() => {
    let live = true;
    void Promise.resolve(vibrator.canVibrate()).then(
      (answer) => live && setCan(answer),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);
  return can;
}

/** What the reminder rows show, as the model publishes it. */
function useRemindersView(model: RemindersModel | null) {
  return useSyncExternalStore(
    (listener) => model?.subscribe(listener) ?? (() => {}),
    () => model?.view ?? null,
  );
}

/** "Mon suivi": the sessions of today and of the week, the reminders, the felt cues. */
export function PagePractice({ navigatorController }: { navigatorController: PageController }) {
  const scrollKeys = useScrollKeys<HTMLDivElement>();
  const navigator = useNavigator();
  const { store, loaded, sessions } = usePracticeStore();
  const [today] = useState(() => localDay(new Date()));
  const summary = summarize(sessions, today);
  const model = useMemo(
    () => (loaded ? new RemindersModel(store, reminderNotifications()) : null),
    [loaded, store],
  );
  const reminders = useRemindersView(model);
  const [downloaded, setDownloaded] = useState(false);
  const canVibrate = useCanVibrate();
  const vibrations = useBloc(VibrationBloc, newVibrationBloc);
  const vibrationsOn = useBlocState(vibrations).on;
  const goHome = () => void goToPage(navigatorController, 'home');
  return (
    <div {...scrollKeys} data-page="PagePractice" role="main" className="about-scroll">
      <AboutTopBar title="Mon suivi" onHome={goHome} />
      <div style={{ height: 32 }} />
      {loaded && (
        <>
          <TodaySection
            count={summary.todayCount}
            onStart={() => {
              navigator.pop();
              goHome();
            }}
          />
          <WeekSection
            columns={summary.columns}
            weekMinutes={summary.weekMinutes}
            streak={summary.streak}
          />
          {model && reminders && (
            <RemindersSection
              rows={REMINDER_IDS.map((id) => ({
                id,
                name: REMINDER_LABELS[id],
                ...reminders.reminders[id],
                waiting: false,
              }))}
              onSwitch={(id, on) => void model.setOn(id, on)}
              onTime={(id, time) => model.setTime(id, time)}
              line={
                reminders.refused
                  ? 'Les notifications de Soufflavie+ sont désactivées dans les réglages du téléphone.'
                  : undefined
              }
              showOpenSettings={false}
              onOpenSettings={() => {}}
              calendar={
                reminderNotifications().available
                  ? undefined
                  : {
                      enabled: REMINDER_IDS.some((id) => reminders.reminders[id].on),
                      downloaded,
                      onDownload: () => {
                        downloadTextFile(
                          CALENDAR_FILE_NAME,
                          calendarFile(model.view.reminders, localDay(new Date()), new Date()),
                          'text/calendar',
                        );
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
          <HeartPracticeSection />
        </>
      )}
      <div style={{ height: 8 }} />
    </div>
  );
}
