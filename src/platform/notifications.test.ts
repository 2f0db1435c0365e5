const plugin = vi.hoisted(() => ({
  createChannel: vi.fn(() => Promise.resolve()),
  checkPermissions: vi.fn(() => Promise.resolve({ display: 'prompt' })),
  requestPermissions: vi.fn(() => Promise.resolve({ display: 'granted' })),
  cancel: vi.fn(() => Promise.resolve()),
  schedule: vi.fn(() => Promise.resolve({ notifications: [] })),
  // As Capacitor's plugin proxies: any method it does not know, `then` included, throws.
  then: () => {
    throw new Error('"LocalNotifications.then()" is not implemented on android');
  },
}));
vi.mock('@capacitor/local-notifications', () => ({ LocalNotifications: plugin }));
vi.mock('./native', () => ({ isNativePlatform: () => true }));

import { reminderNotifications } from './notifications';

describe('the reminders of the package', () => {
  const notifications = reminderNotifications();

  it('schedules inexact daily notifications in their channel, with their texts and icon', async () => {
    await notifications.replace([1, 3], [{ id: 3, hour: 19, minute: 5 }]);
    expect(plugin.createChannel).toHaveBeenCalledWith({
      id: 'reminders',
      name: 'Rappels de séance',
      importance: 3,
    });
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
          schedule: { on: { hour: 19, minute: 5 } },
        },
      ],
    });
  });

  it('only cancels when no row is on', async () => {
    plugin.schedule.mockClear();
    await notifications.replace([2], []);
    expect(plugin.cancel).toHaveBeenLastCalledWith({ notifications: [{ id: 2 }] });
    expect(plugin.schedule).not.toHaveBeenCalled();
  });

  it.each([
    ['prompt', 'granted', true, 1],
    ['prompt', 'denied', false, 1],
    ['granted', 'granted', true, 0],
    ['denied', 'granted', false, 0],
  ])('with the permission %s and the answer %s: %s', async (state, answer, granted, asked) => {
    plugin.requestPermissions.mockClear();
    plugin.checkPermissions.mockResolvedValueOnce({ display: state });
    plugin.requestPermissions.mockResolvedValueOnce({ display: answer });
    expect(await notifications.requestPermission()).toBe(granted);
    expect(plugin.requestPermissions).toHaveBeenCalledTimes(asked);
  });
});
