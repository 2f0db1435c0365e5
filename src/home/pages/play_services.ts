/*
 * Gathers the platform's services into one object, which the player's hook spreads into the
 * engine's dependencies beside the mode, the timer and the switches. The Pick type makes the
 * compiler hold each entry to the shape the engine asks for.
 */
import { AudioPlayer, holdOutput, preload } from '../../platform/audio';
import { audioSession } from '../../platform/audio_session';
import { keepAwake } from '../../platform/keep_awake';
import { logError } from '../../platform/log';
import { pageVisibility } from '../../platform/page_visibility';
import { vibrator } from '../../platform/vibration';
import { appClock } from '../../toolkit/time';
import type { PagePlayDeps } from '../engine';

/** The device services the breathing engine runs on in the app. */
export const playServices: Pick<
  PagePlayDeps,
  'time' | 'audio' | 'session' | 'keepAwake' | 'visibility' | 'logError' | 'vibrator'
> = {
  time: {
    // The clock is looked up at each call, not kept from load time.
    delay: (ms, callback) => appClock().delay(ms, callback),
    watchStalls: (onStall) => appClock().watch(onStall),
  },
  audio: { newPlayer: () => new AudioPlayer(), preload, holdOutput: () => holdOutput() },
  session: audioSession(),
  keepAwake,
  visibility: pageVisibility,
  logError,
  vibrator,
};
