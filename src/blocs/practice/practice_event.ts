import type { ReminderId } from '../settings/reminders';

import { PracticeEvent } from './start_event';

/** The practice page is shown: read what is stored, and follow the clock and other tabs. */
export class PracticeOpened extends PracticeEvent {}

/** What a heart sensor measured of an exercise; null for what it did not. */
export interface SessionHeart {
  /** 0–100. */
  readonly meanCoherence: number | null;
  /** Beats a minute. */
  readonly meanHeartRate: number | null;
}

const NO_HEART: SessionHeart = { meanCoherence: null, meanHeartRate: null };

/** An exercise's timer completed: recorded once, at `end`. */
export class SessionCompleted extends PracticeEvent {
  constructor(
    readonly mode: string,
    readonly seconds: number,
    readonly end: Date,
    readonly heart: SessionHeart = NO_HEART,
  ) {
    super();
  }
}

/** The user switched a row (the permission is asked only here). */
export class ReminderSwitched extends PracticeEvent {
  constructor(
    readonly id: ReminderId,
    readonly on: boolean,
  ) {
    super();
  }
}

/** The user set a row's time ("HH:MM"); a cleared or invalid time keeps the one before. */
export class ReminderTimeChanged extends PracticeEvent {
  constructor(
    readonly id: ReminderId,
    readonly time: string,
  ) {
    super();
  }
}

/** "Ouvrir les réglages": the phone's notification settings of the app. */
export class NotificationSettingsOpened extends PracticeEvent {}

/** "Ajouter à mon agenda": the calendar file, written by the page from the state, downloaded. */
export class CalendarDownloaded extends PracticeEvent {
  constructor(
    readonly name: string,
    readonly text: string,
  ) {
    super();
  }
}

/** What the store holds changed from outside, or the day may have turned. */
export class PracticeRefreshed extends PracticeEvent {}
