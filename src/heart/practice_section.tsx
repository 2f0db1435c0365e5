/*
 * Draws the practice page's sensor section from the heart bloc's state and sends each tap back to
 * the bloc as an event; it keeps no state of its own. A tap therefore changes nothing here until
 * the bloc publishes a new state, which decides the reading, the status line and which of the two
 * connection buttons is shown. The settings button needs both a refusal and a sensor whose
 * settings can be opened.
 */
import { useEffect } from 'react';
import { HeartBloc } from '../blocs/heart/heart_bloc';
import {
  HeartConnectTapped,
  HeartDisconnectTapped,
  HeartOpened,
  HeartSettingsTapped,
} from '../blocs/heart/heart_event';
import type { HeartState } from '../blocs/heart/heart_state';
import { useBloc, useBlocState } from '../toolkit/bloc';
import { Colors, textCss, TextStyles } from '../toolkit/theme';
import { RoundedButton } from '../utils/rounded_button';

const heading = { ...textCss(TextStyles.sectionHeading), margin: '0 0 16px' };
const running = { ...textCss(TextStyles.runningText), margin: '0 0 12px' };
const strong = { ...running, color: Colors.white };
/** The buttons as wide as the section's text, like the page's other buttons. */
const FULL_WIDTH = { margin: '0 -24px' };

const ABOUT =
  'Pendant l’exercice, un capteur montre votre rythme cardiaque et mesure votre cohérence\u00a0: ' +
  'combien votre cœur suit votre respiration. Les ceintures thoraciques et les brassards ' +
  'Bluetooth au profil cardiaque standard conviennent.';

/** What the section says of the link and the signal, under its short text. */
function statusLine(state: HeartState, hasSettings: boolean): string | null {
  // Failures come before the link: where the link is not `connected`, the test further down
  // returns null and would hide the reason.
  if (state.failure === 'refused') {
    return hasSettings
      ? 'L’accès au Bluetooth a été refusé\u00a0: vous pouvez l’autoriser dans les réglages.'
      : 'L’accès au Bluetooth a été refusé.';
  }
  if (state.failure === 'off') return 'Le Bluetooth est désactivé.';
  if (state.link === 'lost') return 'Capteur cardiaque perdu';
  if (state.link !== 'connected') return null;
  // Signal remarks are reached only while connected, so a signal value left from an earlier link
  // would not be reported.
  if (state.signal === 'no-intervals') {
    return 'Ce capteur ne donne pas les intervalles entre battements';
  }
  if (state.signal === 'poor') return 'Capteur mal placé';
  return null;
}

/** "Capteur cardiaque" on the practice page: connect a sensor, see it, let it go. */
export function PracticeSection() {
  const bloc = useBloc(HeartBloc);
  const state = useBlocState(bloc);
  // Runs after the first render, and again only if the bloc itself changes, not at each new state.
  useEffect(() => bloc.add(new HeartOpened()), [bloc]);
  const connected = state.link === 'connected';
  const status = statusLine(state, bloc.hasSettings);
  // The name falls back on an empty string as well as on null, while the rate is tested against
  // null, so a rate of 0 would still be written.
  return (
    <section aria-labelledby="heart-sensor" style={{ padding: '0 16px', marginBottom: 32 }}>
      <h2 id="heart-sensor" style={heading}>
        Capteur cardiaque
      </h2>
      <p style={running}>{ABOUT}</p>
      {connected && (
        <p style={strong} data-testid="heart-sensor-reading">
          {state.name || 'Capteur cardiaque'}
          {state.rate !== null && ` · ${state.rate} battements/min`}
        </p>
      )}
      {status && (
        <p style={strong} role="status">
          {status}
        </p>
      )}
      {state.failure === 'refused' && bloc.hasSettings && (
        <div style={{ ...FULL_WIDTH, marginBottom: 12 }}>
          <RoundedButton
            label="Ouvrir les réglages"
            onPressed={() => bloc.add(new HeartSettingsTapped())}
          />
        </div>
      )}
      <div style={FULL_WIDTH}>
        {connected ? (
          <RoundedButton
            label="Déconnecter"
            onPressed={() => bloc.add(new HeartDisconnectTapped())}
          />
        ) : (
          // A tap while connecting asks nothing more (the bloc acts on its own state).
          <RoundedButton
            label="Connecter un capteur cardiaque"
            onPressed={() => bloc.add(new HeartConnectTapped())}
          />
        )}
      </div>
    </section>
  );
}
