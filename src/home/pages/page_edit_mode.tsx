/*
 * Lets the user set the personalised rhythm by picking one entry in each of two carousels. The
 * rhythm received is turned into two indices into fixed lists of lengths, which seed both the
 * state and the carousels; after that each carousel reports its own index. Nothing leaves the page
 * until the validate button is pressed: the indices then become milliseconds again, a whole new
 * mode goes to ModeBloc and the page is popped. The back button pops the page without sending
 * anything.
 */
import { useState } from 'react';
import { ChevronLeft } from 'lucide-react';
import { ModelMode, PERSONNALISER } from '../../entities/model_mode';
import { ModeBloc } from '../../blocs/mode/mode_bloc';
import { PersonalizeModeEvent } from '../../blocs/mode/mode_event';
import { useBloc } from '../../toolkit/bloc';
import { useNavigator } from '../../toolkit/navigator';
import { SnappingList } from '../../toolkit/snapping_list';
import { Colors, Palette, argb, textCss, TextStyles, type TextStyle } from '../../toolkit/theme';
import { RoundedButton } from '../../utils/rounded_button';
import { MinuteTile } from '../widgets/minute_tile';

/**
 * Labels and values are both mapped from this list, so one index names the same length in each.
 * Keep it ascending: the inhalation lists are cut from it by position, and a tie in indexOfValue
 * goes to the earlier entry.
 */
const seconds = [2, 3, 3.5, 4, 4.5, 5, 5.5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20];
/**
 * The decimal point becomes a comma and a no-break space keeps number and unit on one line, so 3.5
 * reads "3,5 sec".
 */
const allLabels = seconds.map((s) => `${String(s).replace('.', ',')}\u00a0sec`);
const allValues = seconds.map((s) => s * 1000);

/** Inhalation choices, 2 to 10 s. */
export const inspiLabels: readonly string[] = allLabels.slice(0, 12);
/**
 * Cut at the same 12 as the labels: indices 0 to 11 run from 2000 to 10000 ms. Changing one slice
 * alone would put labels and values out of step.
 */
export const inspiValues: readonly number[] = allValues.slice(0, 12);
/** Exhalation choices, 2 to 20 s. */
const expiLabels: readonly string[] = allLabels;
export const expiValues: readonly number[] = allValues;

/**
 * The entry equal to `ms`, or, for a rhythm this editor never wrote, the nearest one
 * (the shorter on a tie).
 */
export function indexOfValue(values: readonly number[], ms: number): number {
  const exact = values.indexOf(ms);
  if (exact >= 0) return exact;
  // An empty list would also return this 0, with no entry behind it, so callers pass lists that
  // have at least one value.
  let best = 0;
  values.forEach((value, i) => {
    // The strict comparison keeps the earlier entry on a tie: for 3250 ms, 3000 and 3500 are both
    // 250 away, so index 1 (3000) stays. Past the ends the end entry wins: 12000 among the
    // inhalation values gives index 11, which is 10000 ms.
    if (Math.abs(value - ms) < Math.abs(values[best] - ms)) best = i;
  });
  return best;
}

const titleStyle: TextStyle = { ...TextStyles.sectionHeading };

const opaqueVeil = argb(Palette.background);

/** The editor of the personalised rhythm: one carousel for the inhalation, one for the exhalation. */
export function PageEditMode({ mode }: { mode: ModelMode }) {
  const navigator = useNavigator();
  const modeBloc = useBloc(ModeBloc);
  // Computed at mount only. A rhythm between two entries is already snapped here, so validating
  // without touching a carousel sends the nearest entry: 3250 ms goes out as 3000.
  const [inspiIndex, setInspiIndex] = useState(() => indexOfValue(inspiValues, mode.inspiMs));
  const [expiIndex, setExpiIndex] = useState(() => indexOfValue(expiValues, mode.expiMs));
  const close = () => navigator.pop();

  const validate = () => {
    // Once closed, the page is off the stack: a press that still lands sends nothing more.
    if (!navigator.isActive) return;
    // The lengths and the default index are carried over from the mode received, so an edit
    // changes the two phases and leaves the choice of durations as it was.
    modeBloc.add(
      new PersonalizeModeEvent(
        new ModelMode(
          PERSONNALISER,
          inspiValues[inspiIndex],
          expiValues[expiIndex],
          mode.defaultDurationIndex,
          mode.durations,
        ),
      ),
    );
    close();
  };

  const _onDurationInspiFocus = (index: number) => setInspiIndex(index);
  const _onDurationExpiFocus = (index: number) => setExpiIndex(index);
  const _buildListDurationsInspi = (index: number) => <MinuteTile label={inspiLabels[index]} />;
  const _buildListDurationsExpi = (index: number) => <MinuteTile label={expiLabels[index]} />;

  const caption = (text: string) => (
    <div style={{ ...textCss(TextStyles.caption), textAlign: 'center', margin: '0 0 14px' }}>
      {text}
    </div>
  );

  return (
    <main data-page="PageEditMode" className="screen" style={{ background: Colors.background }}>
      <div style={{ display: 'flex', alignItems: 'center', height: 64, marginTop: 30 }}>
        <button
          type="button"
          aria-label="Retour"
          onClick={close}
          className="edit-mode-back"
          style={{
            display: 'flex',
            background: 'none',
            border: 'none',
            padding: 0,
            cursor: 'pointer',
          }}
        >
          <ChevronLeft color={Colors.white} size={28} strokeWidth={2.25} aria-hidden />
        </button>
        <h1 style={{ ...textCss(titleStyle), margin: 0 }}>Personnaliser ma séance</h1>
      </div>
      <div style={{ height: 48 }} />
      {caption("DURÉE D'INSPIRATION")}
      <SnappingList
        label="Durée d'inspiration"
        itemCount={inspiValues.length}
        itemExtent={86}
        height={26}
        initialIndex={indexOfValue(inspiValues, mode.inspiMs)}
        itemBuilder={_buildListDurationsInspi}
        onItemFocus={_onDurationInspiFocus}
        veilColor={opaqueVeil}
      />
      <div style={{ height: 1, background: Colors.white20, margin: '36px 0' }} />
      {caption("DURÉE D'EXPIRATION")}
      <SnappingList
        label="Durée d'expiration"
        itemCount={expiValues.length}
        itemExtent={86}
        height={26}
        initialIndex={indexOfValue(expiValues, mode.expiMs)}
        itemBuilder={_buildListDurationsExpi}
        onItemFocus={_onDurationExpiFocus}
        veilColor={opaqueVeil}
      />
      <div style={{ flex: 1 }} />
      <div style={{ marginBottom: 40 }}>
        <RoundedButton label="Valider les modifications" onPressed={validate} />
      </div>
    </main>
  );
}
