/*
 * Reads the session's two means from the heart bloc's state and writes them as French text, one
 * decimal each, in muted centred lines. If either mean is null nothing at all is drawn, so the
 * pair is shown together or not.
 */
import { HeartBloc } from '../blocs/heart/heart_bloc';
import { useBloc, useBlocState } from '../toolkit/bloc';
import { Palette, textCss, withOpacity } from '../toolkit/theme';
import { oneDecimal } from '../utils/format_decimal';

/** The exercise's means under the congratulations' text, where a sensor measured them. */
export function CongratulationsLines() {
  const { session } = useBlocState(useBloc(HeartBloc));
  const { meanCoherence, meanResonance } = session;
  // Tested against null, so a mean of 0 is still shown.
  if (meanCoherence === null || meanResonance === null) return null;
  return (
    <div data-testid="heart-means" style={{ padding: '12px 20px 0', textAlign: 'center' }}>
      <p style={TEXT}>{`Cohérence moyenne\u00a0: ${oneDecimal(meanCoherence)}\u00a0%`}</p>
      <p style={TEXT}>
        {`Fréquence de résonance\u00a0: ${oneDecimal(meanResonance)} respirations/min`}
      </p>
    </div>
  );
}

const TEXT = {
  ...textCss({
    fontFamily: 'Nexa Light',
    fontSize: 16,
    fontWeight: 400,
    color: withOpacity(Palette.lightText, 0.8),
    letterSpacing: 0.02,
    lineHeight: 1.5,
  }),
  margin: 0,
};
