/*
 * Exercises the player's line, the practice section and the congratulations' means with the real
 * heart bloc, over a fake Bluetooth device or plugin and an in-memory store. `setUp` mounts a view
 * and returns a `stream` that feeds beats at their own pace under fake timers. The practice tests
 * go from a tap through the bloc and the sensor back to the text on screen, while the player's
 * line is checked as a plain function of a state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { HeartBloc } from '../blocs/heart/heart_bloc';
import { HeartConnectTapped, HeartSessionStarted } from '../blocs/heart/heart_event';
import { HeartState } from '../blocs/heart/heart_state';
import { heartPacket, modulatedBeats } from '../entities/heart/testing';
import { nativeHeartSensor, webHeartSensor, type BlePluginModule } from '../platform/heart_sensor';
import { FakeBluetooth } from '../platform/testing/fake_bluetooth';
import { MemoryStore } from '../platform/testing/memory_store';
import { BlocProvider, BlocRegistry } from '../toolkit/bloc';
import { CongratulationsLines } from './congratulations_lines';
import { playerLine } from './player_line';
import { PracticeSection } from './practice_section';

/**
 * The registry is given the same bloc that is returned, so events a test adds to `bloc` directly
 * reach the mounted view.
 */
function setUp(view: React.ReactNode) {
  const bluetooth = new FakeBluetooth();
  const store = new MemoryStore();
  const bloc = new HeartBloc(webHeartSensor(bluetooth), () => Promise.resolve(store));
  const registry = new BlocRegistry([[HeartBloc, () => bloc]]);
  render(<BlocProvider registry={registry}>{view}</BlocProvider>);
  // Sends one packet per beat, each after its own interval has passed, so arrival times agree with
  // the intervals carried. By default a packet says 64 beats/min and holds that one interval; a
  // test can pass another `packet`.
  const stream = async (
    beats: readonly number[],
    packet = (rr: number) => heartPacket(64, [rr]),
  ) => {
    for (const rr of beats) {
      await act(() => vi.advanceTimersByTimeAsync(rr));
      bluetooth.device.notify(packet(rr));
    }
    // Lets the promises and zero-delay timers started by the last packet finish inside `act`, so
    // the view is up to date on return.
    await act(() => vi.advanceTimersByTimeAsync(0));
  };
  return { bluetooth, bloc, stream };
}

/**
 * A connected link at 64 beats/min is the base; `changes` is spread last, so a row can take the
 * rate back to null.
 */
const connected = (changes: Partial<HeartState>) =>
  new HeartState(true).with({ link: 'connected', rate: 64, ...changes });

describe('the heart sensor’s views', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['no sensor', new HeartState(true), null],
    ['connecting', new HeartState(true).with({ link: 'connecting' }), null],
    ['connected, no rate yet', connected({ rate: null }), null],
    ['connected, filling', connected({}), '64 battements/min'],
    ['poorly placed', connected({ signal: 'poor' }), '64 battements/min · Capteur mal placé'],
    [
      'read',
      connected({ signal: 'read', coherence: 83.6, resonance: 6 }),
      '64 battements/min · Cohérence 84\u00a0%',
    ],
    ['lost', new HeartState(true).with({ link: 'lost' }), 'Capteur cardiaque perdu'],
  ])('the player’s line, %s', (_name, state, line) => {
    // The coherence is rounded to a whole number here (83.6 gives 84), unlike the congratulations,
    // which keep a decimal.
    expect(playerLine(state)).toBe(line);
  });

  it('connects from the practice page, then shows the name, the rate and "Déconnecter"', async () => {
    const { bluetooth, stream } = setUp(<PracticeSection />);
    expect(screen.getByRole('heading', { name: 'Capteur cardiaque' })).toBeInTheDocument();
    expect(screen.getByText(/ceintures thoraciques et les brassards/)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Connecter un capteur cardiaque' }));
    // The connection goes through promises, so the request is looked for only after timers and
    // microtasks have been run.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(bluetooth.requested).toHaveLength(1);
    await stream([940]);
    expect(screen.getByTestId('heart-sensor-reading')).toHaveTextContent(
      'Ceinture · 64 battements/min',
    );
    fireEvent.click(screen.getByRole('button', { name: 'Déconnecter' }));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.queryByTestId('heart-sensor-reading')).toBeNull();
    expect(screen.getByRole('button', { name: 'Connecter un capteur cardiaque' })).toBeEnabled();
  });

  it('says when the sensor gives no intervals, and when Bluetooth was refused', async () => {
    const { bluetooth, stream } = setUp(<PracticeSection />);
    fireEvent.click(screen.getByRole('button', { name: 'Connecter un capteur cardiaque' }));
    // Ten seconds of beats whose packets carry the rate but no interval, in place of the default
    // packet.
    await stream(modulatedBeats({ seconds: 10, hz: 0 }), () => heartPacket(64));
    expect(screen.getByRole('status')).toHaveTextContent(
      'Ce capteur ne donne pas les intervalles entre battements',
    );
    fireEvent.click(screen.getByRole('button', { name: 'Déconnecter' }));
    // A tap of its own, not the second of a double tap.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    bluetooth.refuseWith = new DOMException('no', 'NotAllowedError');
    fireEvent.click(screen.getByRole('button', { name: 'Connecter un capteur cardiaque' }));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByRole('status')).toHaveTextContent('L’accès au Bluetooth a été refusé.');
    // The browser has no settings to open.
    expect(screen.queryByRole('button', { name: 'Ouvrir les réglages' })).toBeNull();
  });

  it('in the package, after a refusal, says so and offers the settings', async () => {
    const openAppSettings = vi.fn(() => Promise.resolve());
    const plugin = {
      BleClient: {
        initialize: () => Promise.reject(new Error('Permission denied.')),
        openAppSettings,
      },
      BluetoothLe: {},
    } as unknown as BlePluginModule;
    // Built by hand because `setUp` wires the web sensor; here the native one gets a plugin whose
    // `initialize` rejects on each call.
    const bloc = new HeartBloc(
      nativeHeartSensor(() => Promise.resolve(plugin)),
      () => Promise.resolve(new MemoryStore()),
    );
    render(
      <BlocProvider registry={new BlocRegistry([[HeartBloc, () => bloc]])}>
        <PracticeSection />
      </BlocProvider>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Connecter un capteur cardiaque' }));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByRole('status')).toHaveTextContent(
      'L’accès au Bluetooth a été refusé : vous pouvez l’autoriser dans les réglages.',
    );
    fireEvent.click(screen.getByRole('button', { name: 'Ouvrir les réglages' }));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(openAppSettings).toHaveBeenCalledTimes(1);
    // A later tap may ask again.
    expect(screen.getByRole('button', { name: 'Connecter un capteur cardiaque' })).toBeVisible();
  });

  it('shows the means with one decimal and a French comma, only once measured', async () => {
    const { bloc, stream } = setUp(<CongratulationsLines />);
    expect(screen.queryByTestId('heart-means')).toBeNull();
    bloc.add(new HeartSessionStarted());
    bloc.add(new HeartConnectTapped());
    // 0.1 Hz is 0.1 × 60 = 6 per minute, so the resonance should come out near 6, and the pattern
    // below accepts 5,x as well as 6,x.
    await stream(modulatedBeats({ seconds: 75, hz: 0.1, noiseMs: 10 }));
    const means = screen.getByTestId('heart-means');
    // `toHaveTextContent` collapses white space, the no-break kind included, so plain spaces match
    // the no-break ones the view writes.
    expect(means).toHaveTextContent(/^Cohérence moyenne : \d{2},\d %/);
    expect(means).toHaveTextContent(/Fréquence de résonance : [56],\d respirations\/min$/);
  });
});
