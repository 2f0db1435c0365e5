/*
 * Drives HeartBloc through its events, over a fake Bluetooth device and an in-memory store, and
 * checks the states that come out. The beats and the 5-second ticks advance with the fake clock,
 * so minutes of exercise take no real waiting. Connections are answered through promises: a test
 * has to await settle or stream after a tap before it can read the outcome. Each test builds its
 * own bloc with setUp, so no link, sum or stored sensor passes from one to the next.
 */
import { heartPacket, modulatedBeats } from '../../entities/heart/testing';
import { webHeartSensor } from '../../platform/heart_sensor';
import { FakeBluetooth } from '../../platform/testing/fake_bluetooth';
import { MemoryStore } from '../../platform/testing/memory_store';
import * as log from '../../platform/log';
import { HeartBloc, HEART_TICK_MS } from './heart_bloc';
import {
  HeartConnectTapped,
  HeartDisconnectTapped,
  HeartOpened,
  HeartSessionEnded,
  HeartSessionPaused,
  HeartSessionResumed,
  HeartSessionStarted,
} from './heart_event';
import type { HeartState } from './heart_state';

/**
 * Advancing by 0 ms lets waiting promise callbacks run without moving time on, so a connection can
 * complete before any beat is played.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

/**
 * The web sensor code runs for real over the fake device. A heartSensorId in stored plays the part
 * of a sensor remembered from an earlier visit.
 */
function setUp(stored: Record<string, string> = {}) {
  const bluetooth = new FakeBluetooth();
  const store = new MemoryStore(stored);
  const bloc = new HeartBloc(webHeartSensor(bluetooth), () => Promise.resolve(store));
  const seen: HeartState[] = [];
  bloc.subscribe((s) => seen.push(s));
  /** One packet per beat, each when its beat ends. */
  const stream = async (
    beats: readonly number[],
    packet = (rr: number) => heartPacket(60, [rr]),
  ) => {
    // Waits out each beat before sending it, so packets and ticks keep their true proportion: with
    // beats of 1000 ms, about five packets arrive per tick.
    for (const rr of beats) {
      await vi.advanceTimersByTimeAsync(rr);
      bluetooth.device.notify(packet(rr));
    }
    await settle();
  };
  return { bluetooth, store, bloc, seen, stream };
}

describe('HeartBloc', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('asks nothing and shows nothing when no sensor was ever connected', async () => {
    const { bluetooth, bloc, seen } = setUp();
    bloc.add(new HeartOpened());
    bloc.add(new HeartSessionStarted());
    // Long enough for 24 tick periods, but ticks start only in onLinked, so without a link nothing
    // is measured.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(bluetooth.requested).toEqual([]);
    expect(bloc.state.link).toBe('none');
    expect(seen.every((s) => s.rate === null && s.coherence === null)).toBe(true);
  });

  it('connects on one tap, remembers the sensor, shows the rate, then the coherence after 64 s', async () => {
    const { bluetooth, store, bloc, stream } = setUp();
    bloc.add(new HeartConnectTapped());
    // This tap finds the link already 'connecting', which the first one sets before the sensor
    // answers, and returns early: hence a single request.
    bloc.add(new HeartConnectTapped());
    await settle();
    expect(bluetooth.requested).toHaveLength(1);
    expect(bloc.state).toMatchObject({ link: 'connected', name: 'Ceinture' });
    expect(store.values.get('heartSensorId')).toBe('strap-1');

    bloc.add(new HeartSessionStarted());
    // 0.1 Hz is six waves a minute, which is the resonance of about 6 expected below.
    const beats = modulatedBeats({ seconds: 130, hz: 0.1, noiseMs: 10 });
    // One packet is enough for a rate: while the state has none, onMeasured emits it without
    // waiting for a tick.
    await stream(beats.slice(0, 1));
    expect(bloc.state.rate).toBe(60);
    await stream(beats.slice(1, 55));
    expect(bloc.state).toMatchObject({ signal: 'filling', coherence: null });
    await stream(beats.slice(55));
    expect(bloc.state.signal).toBe('read');
    expect(bloc.state.coherence).toBeGreaterThanOrEqual(80);
    expect(bloc.state.resonance).toBeCloseTo(6, 0);
    bloc.add(new HeartSessionEnded());
    // Flat beats after the end must not lower the means: the sums are gone, so the ticks carry the
    // session over unchanged.
    await stream(modulatedBeats({ seconds: 30, hz: 0 }));
    const { meanCoherence, meanRate, meanResonance } = bloc.state.session;
    expect(meanCoherence).toBeGreaterThanOrEqual(80);
    expect(meanRate).toBe(60);
    expect(meanResonance).toBeCloseTo(6, 0);
  });

  it('counts in the means only the readings while the exercise runs', async () => {
    const { bloc, stream } = setUp();
    bloc.add(new HeartConnectTapped());
    // Sent before the link is up, which works because the sums do not depend on it; counting
    // begins with the first tick after the connection.
    bloc.add(new HeartSessionStarted());
    await stream(modulatedBeats({ seconds: 100, hz: 0.1, noiseMs: 10 }));
    const before = bloc.state.session;
    expect(before).toMatchObject({ meanRate: 60 });
    expect(before.meanCoherence).toBeGreaterThanOrEqual(80);

    // Paused: a faster, flat heart is shown, not counted.
    bloc.add(new HeartSessionPaused());
    // Beats of 667 ms make about 90 a minute (60 000 / 667), in line with the rate in the packet.
    // Ticks go on during the pause, but leave the sums alone.
    await stream(modulatedBeats({ seconds: 60, hz: 0, meanMs: 667 }), () => heartPacket(90, [667]));
    expect(bloc.state.rate).toBe(90);
    expect(bloc.state.session).toEqual(before);

    // Going on, the readings count again.
    bloc.add(new HeartSessionResumed());
    await stream(modulatedBeats({ seconds: 20, hz: 0.1 }), (rr) => heartPacket(70, [rr]));
    const { meanRate } = bloc.state.session;
    // Roughly 20 ticks at 60 and 4 at 70 average near 62. Counting the pause's 12 or so ticks at
    // 90 as well would give about 71, over the upper bound.
    expect(meanRate).toBeGreaterThan(60);
    expect(meanRate).toBeLessThan(65);
  });

  it('updates what it shows every 5 s, not on each beat', async () => {
    const { bloc, seen, stream } = setUp();
    bloc.add(new HeartConnectTapped());
    await settle();
    // Taken after the connection, so that its own states are not counted. The 30 s then allow one
    // immediate rate and 30 000 / 5000 = 6 ticks, seven states in all.
    const before = seen.length;
    await stream(modulatedBeats({ seconds: 30, hz: 0.1 }));
    // The first rate at once, then one state a tick at most.
    expect(seen.length - before).toBeLessThanOrEqual(1 + 30_000 / HEART_TICK_MS);
  });

  it('connects the remembered sensor again without asking', async () => {
    const { bluetooth, bloc } = setUp({ heartSensorId: 'strap-1' });
    bloc.add(new HeartOpened());
    await settle();
    expect(bluetooth.requested).toEqual([]);
    expect(bloc.state.link).toBe('connected');
  });

  it('says the sensor is lost, and stops measuring', async () => {
    const { bluetooth, bloc, seen, stream } = setUp();
    bloc.add(new HeartConnectTapped());
    await stream(modulatedBeats({ seconds: 20, hz: 0.1 }));
    bluetooth.device.drop();
    await settle();
    expect(bloc.state).toMatchObject({ link: 'lost', rate: null });
    // The loss cancels the tick timer, so another minute, twelve tick periods, must add no state.
    const count = seen.length;
    await vi.advanceTimersByTimeAsync(60_000);
    expect(seen).toHaveLength(count);
  });

  // The last column is the signal expected. Three packets with a rate but no interval are enough
  // for 'no-intervals' at the next tick. In both cases the rate still shows, since it is read from
  // the packet and not from the intervals.
  it.each([
    ['no intervals', (rr: number) => heartPacket(Math.round(60_000 / rr)), 'no-intervals'],
    ['no skin contact', (rr: number) => heartPacket(60, [rr], false), 'poor'],
  ])('tells a sensor that sends %s', async (_name, packet, signal) => {
    const { bloc, stream } = setUp();
    bloc.add(new HeartConnectTapped());
    await stream(modulatedBeats({ seconds: 70, hz: 0.1 }), packet);
    expect(bloc.state).toMatchObject({ signal, coherence: null });
    expect(bloc.state.rate).not.toBeNull();
  });

  it('drops malformed packets, logging the first only', async () => {
    const logged = vi.spyOn(log, 'logError').mockImplementation(() => {});
    const { bloc, stream } = setUp();
    bloc.add(new HeartConnectTapped());
    // onMeasured returns before touching the rate when parsing fails, and a flag set by the first
    // failure keeps the later ones out of the log.
    await stream([1000, 1000, 1000], () => new DataView(new Uint8Array([0x10, 60, 1]).buffer));
    expect(bloc.state.rate).toBeNull();
    expect(logged).toHaveBeenCalledTimes(1);
    logged.mockRestore();
  });

  // Closing the chooser without a choice is no error to show: onLinkFailed turns 'cancelled' into
  // null, while a refusal stays in the state.
  it.each([
    ['NotAllowedError', 'refused'],
    ['NotFoundError', null],
  ])('after a chooser that ends in %s, shows failure %s', async (name, failure) => {
    const { bluetooth, bloc, store } = setUp();
    bluetooth.refuseWith = new DOMException('no', name);
    bloc.add(new HeartConnectTapped());
    await settle();
    expect(bloc.state).toMatchObject({ link: 'none', failure });
    expect(store.written).toEqual([]);
  });

  it('lets go of the sensor and forgets it on "Déconnecter", even while connecting', async () => {
    const { bluetooth, bloc, store } = setUp({ heartSensorId: 'strap-1' });
    bloc.add(new HeartOpened());
    bloc.add(new HeartDisconnectTapped());
    await settle();
    expect(bloc.state.link).toBe('none');
    expect(bluetooth.device.connected).toBe(false);
    expect(store.values.get('heartSensorId')).toBe('');
    // Opening again shows that the sensor is forgotten: without a stored id, onOpened returns
    // before it tries to connect.
    bloc.add(new HeartOpened());
    await settle();
    expect(bloc.state.link).toBe('none');
  });

  it('a double tap on "Déconnecter" does not connect again on the button drawn in its place', async () => {
    const { bluetooth, bloc } = setUp();
    bloc.add(new HeartConnectTapped());
    await settle();
    expect(bloc.state.link).toBe('connected');
    bloc.add(new HeartDisconnectTapped());
    // 150 ms falls within the 1000 ms during which taps to connect are ignored. The link is
    // already 'none' here, so only that delay holds the tap back.
    await vi.advanceTimersByTimeAsync(150);
    bloc.add(new HeartConnectTapped());
    await settle();
    expect(bloc.state.link).toBe('none');
    expect(bluetooth.requested).toHaveLength(1);
    // A tap of its own, later, connects.
    await vi.advanceTimersByTimeAsync(1000);
    // Now 1150 ms after the disconnection, the tap counts. It goes through the chooser again,
    // which makes the second request.
    bloc.add(new HeartConnectTapped());
    await settle();
    expect(bloc.state.link).toBe('connected');
    expect(bluetooth.requested).toHaveLength(2);
  });
});
