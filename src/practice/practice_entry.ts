// The practice's code, as one file that loads apart from the start: the page, the recording of
// a completed exercise, the reminders set again at start-up.
export { PagePractice } from './page_practice';
export { recordCompletedSession } from './practice_record';
export { restoreReminders } from './reminder_startup';
