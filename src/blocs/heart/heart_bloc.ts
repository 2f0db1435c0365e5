import { keptBeats, readWindow } from '../../entities/heart/heart_window';
import { parseHeartMeasurement } from '../../entities/heart/measurement';
import {
  heartSensor,
  heartSensorFailure,
  type HeartSensor,
  type HeartSensorLink,
  type HeartSensorListener,
} from '../../platform/heart_sensor';
import { logError } from '../../platform/log';
import { getPreferences, type PreferenceStore } from '../../platform/preferences';
import { Bloc, type Emit } from '../../toolkit/bloc';
import { appClock, type SteadyClock } from '../../toolkit/time';
import { readHeartSensor, writeHeartSensor } from '../settings/heart_sensor';
import { openStore } from '../settings/store';
import {
  HeartConnectTapped,
  HeartDisconnectTapped,
  HeartLinked,
  HeartLinkFailed,
  HeartLost,
  HeartMeasured,
  HeartOpened,
  HeartSessionEnded,
  HeartSessionPaused,
  HeartSessionResumed,
  HeartSessionStarted,
  HeartSettingsTapped,
  HeartTicked,
  type HeartEvent,
} from './heart_event';
import { HeartState, NO_SESSION, type HeartSignal } from './heart_state';

/** The display, the window's reading and the session's means move every 5 s. */
export const HEART_TICK_MS = 5000;
/** Packets with a rate and no interval before the sensor is taken for one that sends none. */
const PACKETS_BEFORE_NO_INTERVALS = 3;
/**
 * "Connecter…" is drawn where "Déconnecter" was: a tap on it this soon after is the second
 * tap of a double tap, not a request of its own.
 */
const AFTER_DISCONNECT_MS = 1000;

/** What one connection has heard: the window of beats, no more. */
class Heard {
  beats: number[] = [];
  contact: boolean | null = null;
  rate: number | null = null;
  packets = 0;
  packetsWithIntervals = 0;
}

/** The running sums of one exercise's readings. */
class Sums {
  rate = 0;
  rates = 0;
  coherence = 0;
  resonance = 0;
  readings = 0;
}

/**
 * The heart-rate sensor: its link, what it measures every 5 s, and the means of the exercise.
 * Nothing is asked of a user who never connects one: only a tap asks, and a remembered
 * sensor is connected again where the platform allows it without asking.
 */
export class HeartBloc extends Bloc<HeartEvent, HeartState> {
  private link: HeartSensorLink | null = null;
  /** Counts connection attempts, so that a late answer to an older one is let go. */
  private attempt = 0;
  private heard = new Heard();
  private sums: Sums | null = null;
  /** The exercise is paused: its readings are not counted. */
  private paused = false;
  private cancelTick = () => {};
  private malformedLogged = false;
  private disconnectedAt = -Infinity;
  private readonly store: Promise<PreferenceStore | null>;
  /** Whether a refusal can be undone from the app's settings (the package). */
  readonly hasSettings: boolean;

  constructor(
    private readonly sensor: HeartSensor = heartSensor(),
    getStore: () => Promise<PreferenceStore> = getPreferences,
    private readonly clock: SteadyClock = appClock(),
  ) {
    super(new HeartState(sensor.available));
    this.store = openStore(getStore, 'HeartBloc');
    this.hasSettings = sensor.hasSettings;
    this.on(HeartOpened, this.onOpened);
    this.on(HeartConnectTapped, this.onConnectTapped);
    this.on(HeartDisconnectTapped, this.onDisconnectTapped);
    this.on(HeartSettingsTapped, () => {
      this.sensor.openSettings().catch((error: unknown) => {
        logError('HeartBloc: the settings could not be opened', error);
      });
    });
    this.on(HeartLinked, this.onLinked);
    this.on(HeartLinkFailed, this.onLinkFailed);
    this.on(HeartMeasured, this.onMeasured);
    this.on(HeartLost, this.onLost);
    this.on(HeartTicked, this.onTicked);
    this.on(HeartSessionStarted, (_, emit) => {
      this.sums = new Sums();
      this.paused = false;
      emit(this.state.with({ session: NO_SESSION }));
    });
    this.on(HeartSessionEnded, () => {
      this.sums = null;
    });
    this.on(HeartSessionPaused, () => {
      this.paused = true;
    });
    this.on(HeartSessionResumed, () => {
      this.paused = false;
    });
  }

  private readonly listener: HeartSensorListener = {
    onMeasurement: (value) => this.add(new HeartMeasured(value)),
    onLost: () => this.add(new HeartLost()),
  };

  private readonly onOpened = async (_: HeartOpened, emit: Emit<HeartState>) => {
    if (!this.state.available) return;
    if (this.state.link === 'connecting' || this.state.link === 'connected') return;
    const store = await this.store;
    const id = store && readHeartSensor(store);
    if (!id) return;
    const attempt = ++this.attempt;
    emit(this.state.with({ link: 'connecting', failure: null }));
    this.sensor.reconnect(id, this.listener).then(
      (link) => this.add(new HeartLinked(link, attempt, false)),
      (error: unknown) => {
        logError('HeartBloc: the remembered sensor could not be connected', error);
        this.add(new HeartLinked(null, attempt, false));
      },
    );
  };

  private readonly onConnectTapped = (_: HeartConnectTapped, emit: Emit<HeartState>) => {
    // A second tap while the first is under way, or once connected, asks nothing more.
    if (this.state.link === 'connecting' || this.state.link === 'connected') return;
    if (this.clock.now() - this.disconnectedAt < AFTER_DISCONNECT_MS) return;
    const attempt = ++this.attempt;
    emit(this.state.with({ link: 'connecting', failure: null }));
    this.sensor.choose(this.listener).then(
      (link) => this.add(new HeartLinked(link, attempt, true)),
      (error: unknown) => {
        const failure = heartSensorFailure(error);
        if (failure === 'failed') logError('HeartBloc: no sensor could be connected', error);
        this.add(new HeartLinkFailed(failure, attempt));
      },
    );
  };

  private readonly onLinked = ({ link, attempt, chosen }: HeartLinked, emit: Emit<HeartState>) => {
    if (attempt !== this.attempt) {
      void link?.disconnect();
      return;
    }
    if (!link) {
      emit(this.state.with({ link: 'none' }));
      return;
    }
    this.link = link;
    this.heard = new Heard();
    this.startTicks();
    emit(
      this.state.with({
        link: 'connected',
        name: link.name,
        rate: null,
        signal: 'filling',
        coherence: null,
        resonance: null,
        failure: null,
      }),
    );
    if (chosen) void this.store.then((store) => store && writeHeartSensor(store, link.id));
  };

  private readonly onLinkFailed = (
    { failure, attempt }: HeartLinkFailed,
    emit: Emit<HeartState>,
  ) => {
    if (attempt !== this.attempt) return;
    emit(this.state.with({ link: 'none', failure: failure === 'cancelled' ? null : failure }));
  };

  private readonly onDisconnectTapped = (_: HeartDisconnectTapped, emit: Emit<HeartState>) => {
    this.disconnectedAt = this.clock.now();
    this.attempt++;
    this.dropLink();
    void this.link?.disconnect();
    this.link = null;
    emit(new HeartState(this.state.available, 'none').with({ session: this.state.session }));
    void this.store.then((store) => store && writeHeartSensor(store, null));
  };

  private readonly onLost = (_: HeartLost, emit: Emit<HeartState>) => {
    if (!this.link) return;
    this.attempt++;
    this.link = null;
    this.dropLink();
    emit(this.state.with({ link: 'lost', rate: null, coherence: null, resonance: null }));
  };

  private readonly onMeasured = ({ value }: HeartMeasured, emit: Emit<HeartState>) => {
    if (!this.link) return;
    const measurement = parseHeartMeasurement(value);
    if (!measurement) {
      if (!this.malformedLogged) {
        this.malformedLogged = true;
        logError(`HeartBloc: a malformed heart-rate packet (${value.byteLength} bytes) dropped`);
      }
      return;
    }
    const heard = this.heard;
    heard.packets++;
    if (measurement.rrMs.length > 0) heard.packetsWithIntervals++;
    heard.contact = measurement.contact;
    heard.rate = measurement.rate;
    heard.beats = keptBeats(heard.beats, measurement.rrMs);
    // The first rate shows at once; the next ones with the 5-second beat.
    if (this.state.rate === null) emit(this.state.with({ rate: measurement.rate }));
  };

  private readonly onTicked = (_: HeartTicked, emit: Emit<HeartState>) => {
    if (!this.link) return;
    const heard = this.heard;
    const reading =
      heard.packets >= PACKETS_BEFORE_NO_INTERVALS && heard.packetsWithIntervals === 0
        ? ({ kind: 'no-intervals' } as const)
        : readWindow(heard.beats, heard.contact);
    const signal: HeartSignal = reading.kind;
    const read = reading.kind === 'read' ? reading : null;
    const sums = this.paused ? null : this.sums;
    if (sums && heard.rate !== null) {
      sums.rate += heard.rate;
      sums.rates++;
    }
    if (sums && read) {
      sums.coherence += read.coherence;
      sums.resonance += read.resonance;
      sums.readings++;
    }
    emit(
      this.state.with({
        rate: heard.rate,
        signal,
        coherence: read?.coherence ?? null,
        resonance: read?.resonance ?? null,
        session: sums ? meansOf(sums) : this.state.session,
      }),
    );
  };

  private startTicks(): void {
    this.cancelTick();
    const next = () => {
      this.cancelTick = this.clock.delay(HEART_TICK_MS, () => {
        this.add(new HeartTicked());
        next();
      });
    };
    next();
  }

  private dropLink(): void {
    this.cancelTick();
    this.cancelTick = () => {};
    this.heard = new Heard();
  }

  override async close(): Promise<void> {
    this.dropLink();
    await this.link?.disconnect();
    await super.close();
  }
}

function meansOf(sums: Sums) {
  return {
    meanRate: sums.rates > 0 ? sums.rate / sums.rates : null,
    meanCoherence: sums.readings > 0 ? sums.coherence / sums.readings : null,
    meanResonance: sums.readings > 0 ? sums.resonance / sums.readings : null,
  };
}
