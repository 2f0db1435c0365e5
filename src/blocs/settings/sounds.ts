import type { StoredSubject } from './store';

/** The gong and ambient switches: "true" is on, absent or any other text is off. */
const SOUND_KEYS = { isSoundOn: 'isSoundOn', isMusicOn: 'isMusicOn' } as const;

export interface Sounds {
  isSoundOn: boolean;
  isMusicOn: boolean;
}

export const storedSounds: StoredSubject<Sounds> = {
  owner: 'SoundBloc',
  // A switch that could not be read may hold the user's choice: then both stay as they are.
  read: (store) =>
    store.isReadable(SOUND_KEYS.isSoundOn) && store.isReadable(SOUND_KEYS.isMusicOn)
      ? {
          isSoundOn: store.getString(SOUND_KEYS.isSoundOn) === 'true',
          isMusicOn: store.getString(SOUND_KEYS.isMusicOn) === 'true',
        }
      : null,
  // Writers do not wait for the platform's write: the store's copy holds the value at once.
  write: (store, { isSoundOn, isMusicOn }) => {
    void store.setString(SOUND_KEYS.isSoundOn, String(isSoundOn));
    void store.setString(SOUND_KEYS.isMusicOn, String(isMusicOn));
  },
  isKey: (key) => key === SOUND_KEYS.isSoundOn || key === SOUND_KEYS.isMusicOn,
};
