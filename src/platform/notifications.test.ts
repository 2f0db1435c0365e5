const plugin = vi.hoisted(() => ({
  checkPermissions: vi.fn(() => Promise.resolve({ display: 'granted' })),
  requestPermissions: vi.fn(() => Promise.resolve({ display: 'granted' })),
  cancel: vi.fn(() => Promise.resolve()),
  schedule: vi.fn(() => Promise.resolve({ notifications: [] })),
  removeDeliveredNotificationsById: vi.fn((_options: { ids: number[] }) => Promise.resolve()),
  createChannel: vi.fn(() => Promise.resolve()),
  // As Capacitor's plugin proxies: any method it does not know, `then` included, throws.
  then: () => {
    // Resolving a promise with the plugin itself would look up `then`, call it and reject, so code
    // that returns the bare proxy from an async function fails here instead of only on a device.
    throw new Error('"LocalNotifications.then()" is not implemented on android');
  },
}));
const reminders = vi.hoisted(() => ({ openSettings: vi.fn(() => Promise.resolve()) }));
/**
 * Held in an object so that the mocked isNativePlatform() reads the current value at each call.
 */
const native = vi.hoisted(() => ({ value: true }));
vi.mock('@capacitor/local-notifications', () => ({ LocalNotifications: plugin }));
vi.mock('@capacitor/core', () => ({ registerPlugin: () => reminders }));
vi.mock('./native', () => ({ isNativePlatform: () => native.value }));

import { reminderNotifications } from './notifications';

describe('the reminders of the package', () => {
  const notifications = reminderNotifications();
  // Clears the recorded calls, which the counts and the `not.toHaveBeenCalled` checks below depend
  // on.
  beforeEach(() => vi.clearAllMocks());

  it('schedules inexact daily notifications that wake the phone, in their channel, with their texts and icon', async () => {
    // Id 3 is in both lists: it is cancelled, then scheduled anew at 19:05, while id 1 is
    // cancelled and stays off.
    await notifications.replace([1, 3], [{ id: 3, hour: 19, minute: 5 }]);
    expect(plugin.cancel).toHaveBeenCalledWith({ notifications: [{ id: 1 }, { id: 3 }] });
    expect(plugin.schedule).toHaveBeenCalledWith({
      notifications: [
        {
          id: 3,
          title: 'Soufflavie+',
          body: 'C’est le moment de votre séance de cohérence cardiaque.',
          channelId: 'reminders',
          smallIcon: 'ic_stat_reminder',
          isExactNotification: false,
          schedule: { on: { hour: 19, minute: 5 }, allowWhileIdle: true },
        },
      ],
    });
    // The channel is the native plugin's: no channel call from here (it fails below Android 8).
    expect(plugin.createChannel).not.toHaveBeenCalled();
  });

  it('only cancels when no row is on', async () => {
    await notifications.replace([2], []);
    // An empty daily list returns right after the cancel, before the permission is looked at.
    expect(plugin.cancel).toHaveBeenLastCalledWith({ notifications: [{ id: 2 }] });
    expect(plugin.schedule).not.toHaveBeenCalled();
  });

  it.each(['prompt', 'prompt-with-rationale', 'denied'])(
    'schedules nothing, asks nothing and rejects when the permission is %s, but still cancels',
    async (display) => {
      // One queued answer is enough, as replace looks at the permission once; a second look would
      // get the default 'granted'.
      plugin.checkPermissions.mockResolvedValueOnce({ display });
      // Matches part of the message. For 'prompt-with-rationale' the full text ends in
      // "notifications prompt", since checkPermission folds the two states into one.
      await expect(notifications.replace([1], [{ id: 1, hour: 8, minute: 0 }])).rejects.toThrow(
        'Reminders not set',
      );
      // The cancel comes before the permission check, so reminders can be put off even when
      // notifications are not allowed.
      expect(plugin.cancel).toHaveBeenCalledWith({ notifications: [{ id: 1 }] });
      expect(plugin.schedule).not.toHaveBeenCalled();
      expect(plugin.requestPermissions).not.toHaveBeenCalled();
    },
  );

  it('rejects when the plugin refuses the schedule', async () => {
    // The permission is granted here, so the rejection comes from schedule itself and must reach
    // the caller unchanged.
    plugin.schedule.mockRejectedValueOnce(new Error('Notifications not enabled'));
    await expect(notifications.replace([], [{ id: 2, hour: 12, minute: 30 }])).rejects.toThrow(
      'Notifications not enabled',
    );
  });

  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['prompt', 'prompt'],
    ['prompt-with-rationale', 'prompt'],
  ])('checks the permission %s as %s, never asking', async (display, seen) => {
    plugin.checkPermissions.mockResolvedValueOnce({ display });
    expect(await notifications.checkPermission()).toBe(seen);
    expect(plugin.requestPermissions).not.toHaveBeenCalled();
  });

  // Columns: the state found, the answer the user would give, the expected result, and how many
  // times the user is asked. In the last row the queued answer is 'granted', yet the result is
  // false, because a denied state returns before asking.
  it.each([
    ['prompt', 'granted', true, 1],
    ['prompt', 'denied', false, 1],
    ['prompt-with-rationale', 'granted', true, 1],
    ['granted', 'granted', true, 0],
    ['denied', 'granted', false, 0],
  ])('with the permission %s and the answer %s: %s', async (state, answer, granted, asked) => {
    plugin.checkPermissions.mockResolvedValueOnce({ display: state });
    plugin.requestPermissions.mockResolvedValueOnce({ display: answer });
    expect(await notifications.requestPermission()).toBe(granted);
    expect(plugin.requestPermissions).toHaveBeenCalledTimes(asked);
  });

  it('takes delivered reminders away from the shade by id, and opens the settings natively', async () => {
    await notifications.clearDelivered([1]);
    await notifications.clearDelivered([]);
    // Two calls were made but one reached the plugin: the empty list returns early.
    expect(plugin.removeDeliveredNotificationsById.mock.calls).toEqual([[{ ids: [1] }]]);
    // A double tap opens them once.
    await Promise.all([notifications.openSettings(), notifications.openSettings()]);
    // Both presses start before either settles, so the second finds the first under way. The press
    // window belongs to the shared `notifications` and runs on the real clock, so another press
    // within a second of this one would be swallowed too.
    expect(reminders.openSettings).toHaveBeenCalledTimes(1);
  });
});

describe('the reminders in a browser', () => {
  it('are not available, never allowed, and every call resolves without the plugin', async () => {
    vi.clearAllMocks();
    // Must be set before reminderNotifications() is called, which picks the native or the web face
    // at that moment.
    native.value = false;
    const web = reminderNotifications();
    expect(web.available).toBe(false);
    expect(await web.checkPermission()).toBe('denied');
    expect(await web.requestPermission()).toBe(false);
    await web.replace([1], [{ id: 1, hour: 8, minute: 0 }]);
    await web.clearDelivered([1]);
    await web.openSettings();
    expect(plugin.schedule).not.toHaveBeenCalled();
    expect(reminders.openSettings).not.toHaveBeenCalled();
    native.value = true;
  });
});
