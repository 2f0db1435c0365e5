/*
 * Lays out one scrolling information page that ends with a button to the offers of stays. The body
 * texts come from translation keys, while the top bar's title and the button's label are written
 * here in French. Two ways lead out: the home button goes through the controller passed in, and
 * the offers button hands the configured address to an opener kept in state.
 */
import { useState } from 'react';
import { AssetImage } from '../widgets/asset_image';
import { useTranslation } from '../../localization_context';
import { stayOffersUrl } from '../../config';
import { linkOpener } from '../../platform/launcher';
import type { PageController } from '../../toolkit/page_view';
import { RoundedButton } from '../../utils/rounded_button';
import { AboutDivider } from '../widgets/about_divider';
import { goToPage } from '../../page_table';
import { AboutTopBar } from '../../utils/about_top_bar';
import { ContentTextTile } from '../widgets/content_text_tile';
import { ContentTitleTile } from '../widgets/content_title_tile';
import '../widgets/about.css';
import { useScrollKeys } from '../../utils/scroll_keys';

/** Practising at the spa, with its offers of stays. */
export function PageAboutPratiquer({
  navigatorController,
}: {
  /**
   * Needed only by the home button; its import is type-only, so it adds no run-time dependency on
   * the pager.
   */
  navigatorController: PageController;
}) {
  const scrollKeys = useScrollKeys<HTMLDivElement>();
  // The arrow matters: React calls it on the first render and keeps the function it returns. Given
  // linkOpener() directly, React would take the opener itself for an initialiser and call it.
  const [openLink] = useState(() => linkOpener());
  const { t } = useTranslation();
  return (
    <div {...scrollKeys} data-page="PageAboutPratiquer" role="main" className="about-scroll">
      <AboutTopBar
        title="Pratiquer aux Thermes d’Ormevaux"
        onHome={() => void goToPage(navigatorController, 'home')}
      />
      <div style={{ height: 32 }} />
      <ContentTextTile text={t('about.pratiquer.descriptions.item1')} />
      <AssetImage
        src="assets/about/pratiquer.png"
        alt=""
        style={{ display: 'block', width: '100%', height: 'auto', marginBottom: 24 }}
      />
      <ContentTitleTile text={t('about.pratiquer.titles.item2')} />
      <ContentTextTile text={t('about.pratiquer.descriptions.item2')} />
      <AboutDivider height={1} indent={16} />
      <div style={{ height: 24 }} />
      <ContentTitleTile text={t('about.pratiquer.titles.item3')} />
      <div style={{ height: 16 }} />
      <RoundedButton
        link
        label="Découvrir nos séjours"
        onPressed={() => openLink(stayOffersUrl, 'externalApplication')}
      />
      <div style={{ height: 64 }} />
    </div>
  );
}
