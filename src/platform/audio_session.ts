import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { logError } from './log';

/** Sent when another app takes the audio focus: for good, or for a while (a ringtone, an alarm). */
export interface FocusLost {
  transient: boolean;
}

/**
 * The app-wide audio session of the native package (android/…/AudioSessionPlugin.java):
 * content type music, usage media, audio focus gain; nothing system-wide (no speakerphone or mode).
 * Android plays the cues without a wake lock of its own (the screen is kept on elsewhere),
 * so there is no stay-awake switch to set; no iOS package is built. A loss that lets the app
 * duck sends nothing: the cues are short and go on.
 */
export interface AudioSessionPlugin {
  /** Rejects when the system refuses, for example the audio focus during a phone call. */
  configure(): Promise<void>;
  /** Gives the audio focus back. */
  release(): Promise<void>;
  addListener(
    eventName: 'focusLost',
    listener: (event: FocusLost) => void,
  ): Promise<PluginListenerHandle>;
}

const noListener: PluginListenerHandle = { remove: () => Promise.resolve() };

const AudioSession = registerPlugin<AudioSessionPlugin>('AudioSession', {
  // The browser routes, mixes and focuses the page's sound itself: nothing to set or hear.
  web: {
    configure: () => Promise.resolve(),
    release: () => Promise.resolve(),
    addListener: () => Promise.resolve(noListener),
  },
});

/** The audio session as the player uses it; refusals of the plugin go to the log, but for `configure`'s. */
export function audioSession(plugin: AudioSessionPlugin = AudioSession) {
  return {
    /** Rejects when the system refuses: the caller decides what a refusal silences. */
    configure(): Promise<void> {
      return plugin.configure();
    },
    /** Hears each loss of the focus until the returned function is called. */
    subscribe(onLost: (transient: boolean) => void): () => void {
      let removed = false;
      const handle = plugin
        .addListener('focusLost', (event) => {
          if (!removed) onLost(event.transient === true);
        })
        .catch((error: unknown) => {
          logError('Audio session: focus losses not heard', error);
          return noListener;
        });
      return () => {
        removed = true;
        handle
          .then((h) => h.remove())
          .catch((error: unknown) => logError('Audio session: listener not removed', error));
      };
    },
    release(): void {
      plugin.release().catch((error: unknown) => logError('Audio session: release refused', error));
    },
  };
}
