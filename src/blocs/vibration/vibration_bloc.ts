import { PracticeKeys } from '../settings/practice_keys';
import { Bloc, type Equatable } from '../../toolkit/bloc';
import { getPreferences, type PreferenceStore } from '../../platform/preferences';
import { openStore } from '../settings/settings';

/** Whether the exercise gives its felt cues. */
class VibrationState implements Equatable {
  constructor(readonly on: boolean) {}
  props(): readonly unknown[] {
    return [this.on];
  }
}

/** The user turned the felt cues on or off: shown and stored. Without a value: read the store. */
export class VibrationChanged {
  constructor(readonly on?: boolean) {}
}

/**
 * Holds the switch of the felt cues: off until the store says otherwise ("true" or "false"
 * under `vibrations`). The store is read first of all, so a change made meanwhile holds.
 */
export class VibrationBloc extends Bloc<VibrationChanged, VibrationState> {
  constructor(getStore: () => Promise<PreferenceStore> = getPreferences) {
    super(new VibrationState(false));
    const loading = openStore(getStore, 'VibrationBloc');
    this.on(VibrationChanged, async ({ on }, emit) => {
      const store = await loading;
      if (on === undefined) {
        if (store) emit(new VibrationState(store.getString(PracticeKeys.vibrations) === 'true'));
        return;
      }
      emit(new VibrationState(on));
      void store?.setString(PracticeKeys.vibrations, String(on));
    });
    this.add(new VibrationChanged());
  }
}

/** For `useBloc(VibrationBloc, newVibrationBloc)`: made by the first screen that asks. */
export const newVibrationBloc = () => new VibrationBloc();
