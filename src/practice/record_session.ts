import { logError } from '../platform/log';

/**
 * Records a completed exercise, ended now. The record's code loads here, once, apart from the
 * exercise (it is already there when the practice page was opened).
 */
export function recordSession(mode: string, seconds: number): void {
  const end = new Date();
  import('./practice_entry')
    .then((record) => record.recordCompletedSession({ mode, seconds, end }))
    .catch((error: unknown) => logError('Practice: the session could not be recorded', error));
}
