import type { PreferenceStore } from '../../platform/preferences';

/** The tutorial's mark: read by the first screen. */
const TUTORIAL_SEEN_KEY = 'onboarding_done';

/** Only the presence of a text counts: any text means the tutorial was finished once. */
export function isOnboardingDone(store: Pick<PreferenceStore, 'getString'>): boolean {
  return store.getString(TUTORIAL_SEEN_KEY) !== null;
}

/** Resolves once the platform has written it (the tutorial leaves only then). */
export function writeOnboardingDone(store: Pick<PreferenceStore, 'setString'>): Promise<void> {
  return store.setString(TUTORIAL_SEEN_KEY, 'true');
}
