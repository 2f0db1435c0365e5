import type { Equatable } from '../../toolkit/bloc';
import type { PracticeSession } from '../settings/record';
import type { Reminders } from '../settings/reminders';
import type { SessionCompleted } from './practice_event';

/** Why the reminders' line shows. */
export type ReminderNotice =
  /** The user switched a row on and the system refused the notifications. */
  | 'refused'
  /** Rows are on, but notifications are not allowed: nothing is scheduled until they are. */
  | 'waiting'
  /** The system refused to schedule a row: switched back off. */
  | 'rejected';

/** The practice: its record, today's day, the reminder rows and what the device offers. */
export class PracticeState implements Equatable {
  constructor(
    /** False until the store was looked at: the page draws its sections then. */
    readonly loaded: boolean = false,
    /** Every session known, oldest first: the stored ones, then those waiting to be written. */
    readonly sessions: readonly PracticeSession[] = [],
    /** The local calendar day of today, "YYYY-MM-DD"; it follows the clock. */
    readonly today: string = '',
    /** Null until read. */
    readonly reminders: Reminders | null = null,
    /** How many times the rows were changed (the calendar file's SEQUENCE). */
    readonly sequence: number = 0,
    readonly notice: ReminderNotice | null = null,
    /** The package fires the reminders; a browser offers the calendar file instead. */
    readonly native: boolean = false,
    readonly canVibrate: boolean = false,
    /** The last completed exercise recorded (kept, or waiting to be written) in `sessions`. */
    readonly lastRecorded: SessionCompleted | null = null,
  ) {}

  /** The sessions of today. */
  get todayCount(): number {
    return this.sessions.filter((s) => s.day === this.today).length;
  }

  /** Whether the button "Ouvrir les réglages" shows: the phone's settings can allow the reminders. */
  get opensSettings(): boolean {
    return this.notice === 'refused' || this.notice === 'waiting';
  }

  props(): readonly unknown[] {
    return [
      this.loaded,
      this.sessions,
      this.today,
      this.reminders,
      this.sequence,
      this.notice,
      this.native,
      this.canVibrate,
      this.lastRecorded,
    ];
  }
}
