import { Bloc, type Emit, type Equatable } from '../../toolkit/bloc';
import { getPreferences, type PreferenceStore } from '../../platform/preferences';
import { settingsStore, SettingKeys } from '../settings/settings';

/** Whether the exercise gives its felt cues. */
export class VibrationState implements Equatable {
  constructor(readonly on: boolean) {}
  props(): readonly unknown[] {
    return [this.on];
  }
}

/** The switch turned on or off: shown, and stored unless it was read from the store. */
export class VibrationChanged {
  constructor(
    readonly on: boolean,
    readonly stored = false,
  ) {}
}

/**
 * Holds the switch of the felt cues: off until the store says otherwise ("true" or "false"
 * under `vibrations`).
 */
export class VibrationBloc extends Bloc<object, VibrationState> {
  constructor(getStore: () => Promise<PreferenceStore> = getPreferences) {
    super(new VibrationState(false));
    const store = settingsStore(getStore, 'VibrationBloc');
    this.on(
      VibrationChanged,
      async ({ on, stored }: VibrationChanged, emit: Emit<VibrationState>) => {
        emit(new VibrationState(on));
        if (!stored) void (await store)?.setString(SettingKeys.vibrations, String(on));
      },
    );
    void store.then(
      (s) =>
        s && this.add(new VibrationChanged(s.getString(SettingKeys.vibrations) === 'true', true)),
    );
  }
}
