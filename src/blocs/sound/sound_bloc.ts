import { getPreferences, type PreferenceStore } from '../../platform/preferences';
import { storedSounds, type Sounds } from '../settings/sounds';
import { StoredSwitchBloc } from '../stored_switch/stored_switch_bloc';
import { SoundChangedState, SoundInitial, type SoundState } from './sound_state';

/**
 * Holds the gong and ambient switches and writes them to the preference store; a change
 * stored from outside (another tab) is shown here too.
 */
export class SoundBloc extends StoredSwitchBloc<Sounds, SoundState> {
  constructor(getStore: () => Promise<PreferenceStore> = getPreferences) {
    super(new SoundInitial(), storedSounds, getStore, false);
  }

  protected shown({ isSoundOn, isMusicOn }: Sounds): SoundState {
    return new SoundChangedState(isSoundOn, isMusicOn);
  }

  // The initial state between two changes lets each change through (sound states compare by kind).
  protected override between(): SoundState {
    return new SoundInitial();
  }
}
