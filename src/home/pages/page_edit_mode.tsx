/*
 * Lets the user pick an inhalation and an exhalation length on two carousels, and sends the pair
 * to `ModeBloc` as a new rhythm. The page holds only two indexes, seeded from the mode it is given
 * and updated as a carousel reports its focused item. Confirming turns them back into
 * milliseconds, sends the event and closes the page; the back button closes it and sends nothing.
 * Values and labels are read by the same index, so their order must stay the same.
 */
import { useState, type ReactNode } from 'react';
import { ChevronLeft } from 'lucide-react';
import type { ModelMode } from '../../entities/model_mode';
import { expiChoicesMs, inspiChoicesMs } from '../../entities/phase_choices';
import { ModeBloc } from '../../blocs/mode/mode_bloc';
import { PersonalizeModeEvent } from '../../blocs/mode/mode_event';
import { useBloc } from '../../toolkit/bloc';
import { useNavigator } from '../../toolkit/navigator';
import { SnappingList } from '../../toolkit/snapping_list';
import { Colors, Palette, argb, textCss, TextStyles, type TextStyle } from '../../toolkit/theme';
import { RoundedButton } from '../../utils/rounded_button';
import { MinuteTile } from '../widgets/minute_tile';

/** A length as its carousel writes it, with a decimal comma: 3500 → "3,5 sec". */
const label = (ms: number) => `${String(ms / 1000).replace('.', ',')}\u00a0sec`;

/** Inhalation choices, 2 to 10 s, and exhalation choices, 2 to 20 s: the mode's own. */
export const inspiValues = inspiChoicesMs;
/**
 * Made from the values by `map`, so entry i names value i. A whole number of seconds gets no
 * comma: 2000 gives "2 sec".
 */
export const inspiLabels: readonly string[] = inspiValues.map(label);
export const expiValues = expiChoicesMs;
const expiLabels: readonly string[] = expiValues.map(label);

/**
 * The entry equal to `ms`, or, for a rhythm this editor never wrote, the nearest one
 * (the shorter on a tie).
 */
export function indexOfValue(values: readonly number[], ms: number): number {
  const exact = values.indexOf(ms);
  if (exact >= 0) return exact;
  // Starts from the first entry, so a length beyond either end of an ascending list lands on that
  // end. An empty list gives 0, which points at no entry.
  let best = 0;
  values.forEach((value, i) => {
    // The strict comparison keeps the earlier entry on a tie, which is the shorter one only while
    // the values ascend. With 2000 and 3000, a length of 2500 is 500 from both and stays on index
    // 0.
    if (Math.abs(value - ms) < Math.abs(values[best] - ms)) best = i;
  });
  return best;
}

const titleStyle: TextStyle = { ...TextStyles.sectionHeading };

const opaqueVeil = argb(Palette.background);

interface DurationListProps {
  caption: string;
  label: string;
  values: readonly number[];
  initialIndex: number;
  itemBuilder: (index: number) => ReactNode;
  /**
   * Receives a position in `values`, not a length in milliseconds.
   */
  onItemFocus: (index: number) => void;
}

/** One of the two carousels, under its caption: they differ only in what they hold. */
function DurationList({ caption, label, values, ...list }: DurationListProps) {
  // `list` holds the starting index, the item builder and the focus callback, which go to the
  // carousel untouched; the item count comes from `values`, so the builder must have an answer for
  // each of its positions.
  return (
    <>
      <div style={{ ...textCss(TextStyles.caption), textAlign: 'center', margin: '0 0 14px' }}>
        {caption}
      </div>
      <SnappingList
        label={label}
        itemCount={values.length}
        itemExtent={86}
        height={26}
        veilColor={opaqueVeil}
        {...list}
      />
    </>
  );
}

/** The editor of the personalised rhythm: one carousel for the inhalation, one for the exhalation. */
export function PageEditMode({ mode }: { mode: ModelMode }) {
  const navigator = useNavigator();
  const modeBloc = useBloc(ModeBloc);
  // Worked out on the first render only, by the same search that places the carousel, so
  // confirming without a scroll sends the lengths on display. For a rhythm outside the choices,
  // that means the nearest ones.
  const [inspiIndex, setInspiIndex] = useState(() => indexOfValue(inspiValues, mode.inspiMs));
  const [expiIndex, setExpiIndex] = useState(() => indexOfValue(expiValues, mode.expiMs));
  const close = () => navigator.pop();

  const validate = () => {
    // Once closed, the page is off the stack: a press that still lands sends nothing more.
    if (!navigator.isActive) return;
    // Only here do the indexes become milliseconds again; `mode` is the one the page was given,
    // and the carousels supply just its two lengths.
    modeBloc.add(
      new PersonalizeModeEvent(mode.withRhythm(inspiValues[inspiIndex], expiValues[expiIndex])),
    );
    close();
  };

  const _onDurationInspiFocus = (index: number) => setInspiIndex(index);
  const _onDurationExpiFocus = (index: number) => setExpiIndex(index);
  const _buildListDurationsInspi = (index: number) => <MinuteTile label={inspiLabels[index]} />;
  const _buildListDurationsExpi = (index: number) => <MinuteTile label={expiLabels[index]} />;

  // The starting indexes below come from `mode` and not from the state, so they stay put while the
  // user scrolls and the page redraws.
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
      <DurationList
        caption="DURÉE D'INSPIRATION"
        label="Durée d'inspiration"
        values={inspiValues}
        initialIndex={indexOfValue(inspiValues, mode.inspiMs)}
        itemBuilder={_buildListDurationsInspi}
        onItemFocus={_onDurationInspiFocus}
      />
      <div style={{ height: 1, background: Colors.white20, margin: '36px 0' }} />
      <DurationList
        caption="DURÉE D'EXPIRATION"
        label="Durée d'expiration"
        values={expiValues}
        initialIndex={indexOfValue(expiValues, mode.expiMs)}
        itemBuilder={_buildListDurationsExpi}
        onItemFocus={_onDurationExpiFocus}
      />
      <div style={{ flex: 1 }} />
      <div style={{ marginBottom: 40 }}>
        <RoundedButton label="Valider les modifications" onPressed={validate} />
      </div>
    </main>
  );
}
