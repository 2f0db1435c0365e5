/**
 * The practice's keys in the preference store, beside `SettingKeys`: its record, its reminders
 * and the felt cues' switch. In a file apart, so that the start, which reads `SettingKeys`,
 * does not carry them.
 */
export const PracticeKeys = {
  sessions: 'sessions',
  reminders: 'reminders',
  vibrations: 'vibrations',
} as const;
