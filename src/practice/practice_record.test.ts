/*
 * Checks how a completed session reaches the store and what can still be listed when the write or
 * the store itself fails. The first test reads back what was saved, while the other two go through
 * recordedSessions. Sessions that found no store stay in a list held by the module, so they
 * outlive the test that added them.
 */
import { PracticeKeys } from '../blocs/settings/practice_keys';
import { PreferenceService } from '../platform/preferences';
import { MemoryStore } from '../platform/testing/memory_store';
import { readSessions } from '../blocs/settings/practice_settings';
import { recordCompletedSession, recordedSessions } from './practice_record';

afterEach(() => {
  vi.unstubAllEnvs();
});

describe('recording a completed exercise', () => {
  it('keeps the local date and time of the end, the mode and the length', async () => {
    // Paris is at UTC+1 in January, so 23:30:10 on the 2nd becomes 00:30:10 on the 3rd.
    vi.stubEnv('TZ', 'Europe/Paris');
    const store = new MemoryStore();
    // 23:30 UTC is already the next day in Paris.
    const end = new Date('2027-01-02T23:30:10Z');
    await recordCompletedSession({ mode: 'ÉQUILIBRER', seconds: 120, end }, () =>
      Promise.resolve(store),
    );
    expect(JSON.parse(store.getString(PracticeKeys.sessions)!)).toEqual([
      { day: '2027-01-03', time: '00:30:10', mode: 'ÉQUILIBRER', seconds: 120 },
    ]);
    // Another time zone later: the session stays on the day it was recorded.
    vi.stubEnv('TZ', 'America/New_York');
    // The same instant is still 2 January in New York: the day comes from the stored name, not
    // from a date converted again.
    expect(readSessions(store)[0].day).toBe('2027-01-03');
  });

  it('still shows the session when the platform refuses the write, and logs it', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const service = new PreferenceService({
      keys: () => Promise.resolve([]),
      get: () => Promise.resolve(null),
      set: () => Promise.reject(new Error('disk full')),
    });
    const end = new Date(2027, 0, 2, 9, 0);
    await recordCompletedSession({ mode: 'DÉBUTER', seconds: 120, end }, () => service.getStore());
    // The write's rejection is not awaited by recordCompletedSession, so one more microtask turn
    // lets it reach the log.
    await Promise.resolve();
    expect(log).toHaveBeenCalledTimes(1);
    expect(recordedSessions(await service.getStore()).map((s) => s.day)).toEqual(['2027-01-02']);
  });

  it('still shows the session of this run when the store cannot be had', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    await recordCompletedSession({ mode: 'APAISER', seconds: 300, end: new Date() }, () =>
      Promise.reject(new Error('no store')),
    );
    expect(log).toHaveBeenCalledTimes(1);
    expect(recordedSessions(null).map((s) => s.mode)).toEqual(['APAISER']);
    // This session stays in the module's list: a test added below would find "APAISER" too.
    expect(recordedSessions(new MemoryStore()).map((s) => s.mode)).toEqual(['APAISER']);
  });
});
