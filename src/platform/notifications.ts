import { registerPlugin } from '@capacitor/core';
import { isNativePlatform } from './native';
import { onePress } from './one_press';

/** One daily reminder: its stable id and its local time. */
export interface DailyNotification {
  readonly id: number;
  readonly hour: number;
  readonly minute: number;
}

/** Whether reminders may show: 'prompt' while the system has not asked the user. */
export type NotificationPermission = 'granted' | 'denied' | 'prompt';

/**
 * The daily reminders of the Android package: a thin face over the local-notifications plugin
 * (patched in patches/ so that each daily re-arm wakes the phone too) and the app's own
 * Reminders plugin (android/…/RemindersPlugin.java: the channel, the settings). A tap on one
 * opens the app as the system does (a cold start goes through the splash to the home page).
 */
export interface ReminderNotifications {
  /** Only the package can fire a notification at a set time while the app is closed. */
  readonly available: boolean;
  /** Looks without asking: never shows the system's question. */
  checkPermission(): Promise<NotificationPermission>;
  /** Whether reminders may show; asks the user when the system has not asked yet. */
  requestPermission(): Promise<boolean>;
  /**
   * Puts each of `ids` off, then schedules `daily` (inexact, repeating every day, waking the
   * phone while idle). Rejects when the plugin refuses, or when notifications are not allowed
   * (the plugin would ask the user itself).
   */
  replace(ids: readonly number[], daily: readonly DailyNotification[]): Promise<void>;
  /** Takes the reminders of `ids` that were delivered away from the notification shade. */
  clearDelivered(ids: readonly number[]): Promise<void>;
  /** Opens the app's notification settings. */
  openSettings(): Promise<void>;
}

/** The app's own native plugin beside the local-notifications one. */
interface RemindersPlugin {
  openSettings(): Promise<void>;
}

/** Made by RemindersPlugin at each start (from Android 8), with its French name and description. */
const REMINDER_CHANNEL = 'reminders';
const TITLE = 'Soufflavie+';
const BODY = 'C’est le moment de votre séance de cohérence cardiaque.';
/** Drawn by the asset build into the package's res/drawable-*; the Android checks look for it. */
const SMALL_ICON = 'ic_stat_reminder';

// The plugin loads only where a reminder is set. The promise holds the module: a plugin is a
// proxy that a promise would take for a thenable.
const loadPlugin = () => import('@capacitor/local-notifications');

async function checkPermission(): Promise<NotificationPermission> {
  const { display } = await (await loadPlugin()).LocalNotifications.checkPermissions();
  return display === 'prompt-with-rationale' ? 'prompt' : display;
}

function nativeNotifications(reminders: RemindersPlugin): ReminderNotifications {
  return {
    available: true,
    checkPermission,
    requestPermission: async () => {
      const display = await checkPermission();
      if (display !== 'prompt') return display === 'granted';
      const { LocalNotifications } = await loadPlugin();
      return (await LocalNotifications.requestPermissions()).display === 'granted';
    },
    replace: async (ids, daily) => {
      // Never the plugin itself from an async call: it is a proxy that `await` takes for a thenable.
      const notifications = (await loadPlugin()).LocalNotifications;
      if (ids.length > 0) await notifications.cancel({ notifications: ids.map((id) => ({ id })) });
      if (daily.length === 0) return;
      // The plugin's schedule asks for the permission itself on Android 13+: look first.
      const permission = await checkPermission();
      if (permission !== 'granted')
        throw new Error(`Reminders not set: notifications ${permission}`);
      await notifications.schedule({
        notifications: daily.map(({ id, hour, minute }) => ({
          id,
          title: TITLE,
          body: BODY,
          channelId: REMINDER_CHANNEL,
          smallIcon: SMALL_ICON,
          // A reminder a few minutes late is fine: no exact-alarm permission is asked. It wakes
          // the phone from Doze rather than wait for it to be picked up.
          isExactNotification: false,
          schedule: { on: { hour, minute }, allowWhileIdle: true },
        })),
      });
    },
    clearDelivered: async (ids) => {
      if (ids.length === 0) return;
      // The daily series goes on: the plugin forgets only what will not fire again.
      const { LocalNotifications } = await loadPlugin();
      await LocalNotifications.removeDeliveredNotificationsById({ ids: [...ids] });
    },
    openSettings: onePress(() => reminders.openSettings()),
  };
}

const webNotifications: ReminderNotifications = {
  available: false,
  checkPermission: () => Promise.resolve('denied'),
  requestPermission: () => Promise.resolve(false),
  replace: () => Promise.resolve(),
  clearDelivered: () => Promise.resolve(),
  openSettings: () => Promise.resolve(),
};

const Reminders = registerPlugin<RemindersPlugin>('Reminders');

export function reminderNotifications(): ReminderNotifications {
  return isNativePlatform() ? nativeNotifications(Reminders) : webNotifications;
}
