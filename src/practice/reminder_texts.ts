/*
 * Holds the French wording of the reminder rows and of the notice under them, keyed by row id and
 * by notice so that a missing text fails type checking.
 */
import type { ReminderNotice } from '../blocs/practice/practice_state';
import type { ReminderId } from '../blocs/settings/reminders';

export const REMINDER_LABELS: Readonly<Record<ReminderId, string>> = {
  matin: 'Matin',
  midi: 'Midi',
  soir: 'Soir',
};

const OFF_IN_SETTINGS =
  'Les notifications de Soufflavie+ sont désactivées dans les réglages du téléphone.';

/**
 * "waiting" reuses the settings sentence after a colon, so "Les" becomes "les".
 */
const NOTICE_LINES: Readonly<Record<ReminderNotice, string>> = {
  refused: OFF_IN_SETTINGS,
  waiting: `Rappels en attente\u00a0: ${OFF_IN_SETTINGS.charAt(0).toLowerCase()}${OFF_IN_SETTINGS.slice(1)}`,
  rejected: 'Le téléphone n’a pas accepté ce rappel\u00a0: il reste désactivé.',
};

/** The line under the reminder rows, or null. */
export function reminderNoticeLine(notice: ReminderNotice | null): string | null {
  return notice && NOTICE_LINES[notice];
}
