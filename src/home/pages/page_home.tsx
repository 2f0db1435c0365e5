import { useEffect, useId, useRef, useState } from 'react';
import { Play } from 'lucide-react';
import type { PageController } from '../../toolkit/page_view';
import { goToPage } from '../../page_table';
import { useBloc, useBlocListener } from '../../toolkit/bloc';
import { pageRoute, useNavigator, useWillPop } from '../../toolkit/navigator';
import { PagePlay } from './page_play';
import { PageEditMode } from './page_edit_mode';
import { SnappingList, type SnappingListHandle } from '../../toolkit/snapping_list';
import { Colors, Palette, argb, textCss, TextStyles, type TextStyle } from '../../toolkit/theme';
import { RoundedButton } from '../../utils/rounded_button';
import type { PreferenceStore } from '../../platform/preferences';
import {
  FIRST_MODE_INDEX,
  personalizedMode,
  presetModes,
  type ModelMode,
} from '../../entities/model_mode';
import { loadRhythm } from '../../blocs/settings/rhythm';
import { SoundBloc } from '../../blocs/sound/sound_bloc';
import { LoadSounds } from '../../blocs/sound/sound_event';
import { ModeBloc } from '../../blocs/mode/mode_bloc';
import { PersonalizedModeLoaded } from '../../blocs/mode/mode_event';
import { PersonnalizedModeChanged } from '../../blocs/mode/mode_state';
import { ModeTile } from '../widgets/mode_tile';
import { MinuteTile } from '../widgets/minute_tile';
import { initialListModes, withPersonalizedMode } from './list_modes';
import { picture } from '../../pictures';

const TUBE_PICTURE = 'assets/home/tube_opacity.png';
/** The carousels start on the mode table's first focus, at its default length. */
const FIRST_DURATION_INDEX = presetModes()[FIRST_MODE_INDEX].defaultDurationIndex;

const aboutStyle: TextStyle = {
  fontFamily: 'Nexa',
  fontSize: 16,
  fontWeight: 700,
  color: Colors.white,
  letterSpacing: 0.02,
  lineHeight: 1.33,
};

/**
 * Hands the stored sound switches to `SoundBloc` and the stored personalised rhythm, when
 * there is a usable one, to `ModeBloc`. What was read is shown, not written back.
 */
export async function init({
  soundBloc,
  modeBloc,
  getStore,
}: {
  soundBloc: SoundBloc;
  modeBloc: ModeBloc;
  getStore?: () => Promise<PreferenceStore>;
}): Promise<void> {
  soundBloc.add(new LoadSounds());
  const rhythm = await loadRhythm(getStore);
  if (rhythm) {
    const { inspiMs, expiMs } = rhythm;
    modeBloc.add(new PersonalizedModeLoaded(personalizedMode(inspiMs, expiMs)));
  }
}

/** The home screen: choose a mode and a length, then start. */
export function PageHome({ navigatorController }: { navigatorController: PageController }) {
  const soundBloc = useBloc(SoundBloc);
  const modeBloc = useBloc(ModeBloc);
  const navigator = useNavigator();
  const [modeIndex, setModeIndex] = useState(FIRST_MODE_INDEX);
  const [durationIndex, setDurationIndex] = useState(FIRST_DURATION_INDEX);
  // This screen's own list: a home being rebuilt never shares it with the one leaving.
  const [listModes, setListModes] = useState(() => initialListModes(modeBloc.state));
  // The duration carousel's handle: the mode carousel's focus commands it through this.
  const sslKey = useRef<SnappingListHandle>(null);
  const started = useRef(false);

  useEffect(() => {
    // Once per state, also under StrictMode's second mount.
    if (started.current) return;
    started.current = true;
    void init({ soundBloc, modeBloc });
  }, [soundBloc, modeBloc]);

  useBlocListener(modeBloc, (state) => {
    if (!(state instanceof PersonnalizedModeChanged)) return;
    setListModes((modes) => withPersonalizedMode(modes, state.mode));
  });

  const _onWillPop = () => false;
  useWillPop(_onWillPop);

  const _onDurationFocus = (index: number) => setDurationIndex(index);

  // The mode whose lengths the duration carousel announces: set ahead of the redraw, since
  // the carousel announces its new item at once, while it still lists the previous lengths.
  const announcedMode = useRef(modeIndex);

  const _onModeFocus = (index: number) => {
    announcedMode.current = index;
    sslKey.current?.focusItem(listModes[index].defaultDurationIndex);
    setModeIndex(index);
  };
  const _durationLabel = (index: number) =>
    listModes[announcedMode.current].durations[index]?.label ?? '';

  const _onEdit = (mode: ModelMode) =>
    navigator.push(pageRoute(() => <PageEditMode mode={mode} />, 'PageEditMode'));

  const _buildListModes = (index: number) => {
    const mode = listModes[index];
    return <ModeTile mode={mode} focused={index === modeIndex} onEdit={() => _onEdit(mode)} />;
  };
  const _buildListDurations = (index: number) => (
    <MinuteTile label={listModes[modeIndex].durations[index].label} />
  );

  const focusedDuration = () => {
    const mode = listModes[modeIndex];
    return mode.durations[durationIndex] ?? mode.durations[mode.defaultDurationIndex];
  };
  // Read with the start control: what it will start.
  const startDescription = useId();

  const start = () => {
    const mode = listModes[modeIndex];
    const duration = focusedDuration();
    navigator.push(
      pageRoute(() => <PagePlay mode={mode} seconds={duration.seconds} />, 'PagePlay'),
    );
  };

  const openAbout = () => void goToPage(navigatorController, 'menu');

  return (
    <main data-page="PageHome" className="screen-scroll" style={{ background: Colors.background }}>
      <div className="home-tube">
        <img {...picture(TUBE_PICTURE)} alt="" draggable={false} />
      </div>
      <div className="screen-column">
        <div style={{ display: 'flex', justifyContent: 'flex-end', padding: '16px 8px 0' }}>
          <button
            type="button"
            onClick={openAbout}
            style={{
              ...textCss(aboutStyle),
              background: 'none',
              border: 'none',
              padding: '12px 16px',
              cursor: 'pointer',
            }}
          >
            À propos
          </button>
        </div>
        {/* Heads the choice for screen readers' heading navigation. After "À propos", which
            stays the control a keyboard lands on when the page comes in. */}
        <h1 className="visually-hidden">Choisissez votre séance</h1>
        <div style={{ marginTop: 8 }}>
          <SnappingList
            label="Modes"
            itemCount={listModes.length}
            itemExtent={200}
            height={150}
            initialIndex={FIRST_MODE_INDEX}
            itemBuilder={_buildListModes}
            onItemFocus={_onModeFocus}
            itemLabel={(index) => listModes[index].title}
            veilColor={argb(0xcc101643)}
          />
        </div>
        <div style={{ flex: 1 }} />
        <div style={{ ...textCss(TextStyles.caption), textAlign: 'center', marginBottom: 12 }}>
          DURÉE
        </div>
        <SnappingList
          ref={sslKey}
          label="Durées"
          itemCount={listModes[modeIndex].durations.length}
          itemExtent={86}
          height={26}
          initialIndex={FIRST_DURATION_INDEX}
          itemBuilder={_buildListDurations}
          onItemFocus={_onDurationFocus}
          itemLabel={_durationLabel}
          veilColor={argb(Palette.background)}
        />
        <div style={{ margin: '32px 0 40px' }}>
          <RoundedButton
            label="Commencer la séance"
            onPressed={start}
            describedBy={startDescription}
            trailing={<Play size={20} color={Colors.white} fill={Colors.white} aria-hidden />}
          />
          <span id={startDescription} hidden>
            {`${listModes[modeIndex].title}, ${focusedDuration().label}`}
          </span>
        </div>
      </div>
    </main>
  );
}
