import { registerPlugin } from '@capacitor/core';

/**
 * The app-wide audio session of the native package (android/…/AudioSessionPlugin.java):
 * speakerphone off, audio mode normal, content type music, usage media, audio focus gain.
 * Android plays the cues without a wake lock of its own (the screen is kept on elsewhere),
 * so there is no stay-awake switch to set; no iOS package is built.
 */
export interface AudioSessionPlugin {
  /** Rejects when the system refuses, for example the audio focus during a phone call. */
  configure(): Promise<void>;
}

export const AudioSession = registerPlugin<AudioSessionPlugin>('AudioSession', {
  // The browser routes, mixes and focuses the page's sound itself: nothing to set.
  web: { configure: () => Promise.resolve() },
});
