import type { HeartSensorFailure, HeartSensorLink } from '../../platform/heart_sensor';

/** A screen of the sensor opened: connect the remembered sensor again, without asking. */
export class HeartOpened {}
/** The user tapped "Connecter un capteur cardiaque". */
export class HeartConnectTapped {}
/** The user tapped "Déconnecter": the sensor is let go and forgotten. */
export class HeartDisconnectTapped {}
/** The user asked for the app settings after a refusal. */
export class HeartSettingsTapped {}
/** An exercise began or ended: the session's means start afresh, or stop. */
export class HeartSessionStarted {}
export class HeartSessionEnded {}
/** The exercise paused, or went on: the means count only the readings while it runs. */
export class HeartSessionPaused {}
export class HeartSessionResumed {}

/** A connection attempt ended (null: none could be made without asking). */
export class HeartLinked {
  constructor(
    readonly link: HeartSensorLink | null,
    /** The attempt it answers: a later tap or loss makes it stale. */
    readonly attempt: number,
    /** Chosen by the user now: remembered. */
    readonly chosen: boolean,
  ) {}
}
export class HeartLinkFailed {
  constructor(
    readonly failure: HeartSensorFailure,
    readonly attempt: number,
  ) {}
}
/** A notification of the sensor. */
export class HeartMeasured {
  constructor(readonly value: DataView) {}
}
export class HeartLost {}
/** The 5-second beat of the display. */
export class HeartTicked {}

export type HeartEvent =
  | HeartOpened
  | HeartConnectTapped
  | HeartDisconnectTapped
  | HeartSettingsTapped
  | HeartSessionStarted
  | HeartSessionEnded
  | HeartSessionPaused
  | HeartSessionResumed
  | HeartLinked
  | HeartLinkFailed
  | HeartMeasured
  | HeartLost
  | HeartTicked;
