import type { Reminder, ReminderId, Reminders } from '../settings/reminders';
import { PracticeState } from './practice_state';

/** Some fields of the practice's state, to be changed. */
export type Change = Partial<{ -readonly [K in keyof PracticeState]: PracticeState[K] }>;

/** Publishes the current state with `change` made. */
export type Update = (change: Change) => void;

export const changed = (state: PracticeState, change: Change): PracticeState => {
  const s = { ...state, ...change };
  return new PracticeState(
    s.loaded,
    s.sessions,
    s.today,
    s.reminders,
    s.sequence,
    s.notice,
    s.native,
    s.canVibrate,
    s.lastRecorded,
  );
};

export const withRow = (rows: Reminders, id: ReminderId, row: Partial<Reminder>): Reminders => ({
  ...rows,
  [id]: { ...rows[id], ...row },
});
