import { Bloc, type Equatable } from '../../toolkit/bloc';
import { getPreferences, type PreferenceStore } from '../../platform/preferences';
import { settingsStore, SettingKeys } from '../settings/settings';

/** Whether the exercise gives its felt cues. */
class VibrationState implements Equatable {
  constructor(readonly on: boolean) {}
  props(): readonly unknown[] {
    return [this.on];
  }
}

/** The user turned the felt cues on or off: shown and stored. */
export class VibrationChanged {
  constructor(readonly on: boolean) {}
}

/** The stored switch read, first of all: a change made meanwhile is handled after it. */
class VibrationLoaded {}

/**
 * Holds the switch of the felt cues: off until the store says otherwise ("true" or "false"
 * under `vibrations`).
 */
export class VibrationBloc extends Bloc<object, VibrationState> {
  constructor(getStore: () => Promise<PreferenceStore> = getPreferences) {
    super(new VibrationState(false));
    const store = settingsStore(getStore, 'VibrationBloc');
    this.on(VibrationLoaded, async (_, emit) => {
      const loaded = await store;
      if (loaded) emit(new VibrationState(loaded.getString(SettingKeys.vibrations) === 'true'));
    });
    this.on(VibrationChanged, async ({ on }: VibrationChanged, emit) => {
      emit(new VibrationState(on));
      void (await store)?.setString(SettingKeys.vibrations, String(on));
    });
    this.add(new VibrationLoaded());
  }
}
