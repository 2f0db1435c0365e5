import type { StoredSubject } from './store';

/** The felt cues' switch: "true" is on, absent or any other text is off. */
const VIBRATIONS_KEY = 'vibrations';

export const storedVibrations: StoredSubject<boolean> = {
  owner: 'VibrationBloc',
  read: (store) => store.getString(VIBRATIONS_KEY) === 'true',
  write: (store, on) => void store.setString(VIBRATIONS_KEY, String(on)),
  isKey: (key) => key === VIBRATIONS_KEY,
};
