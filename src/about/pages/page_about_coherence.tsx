/*
 * Shows an article on cardiac coherence as one column: a top bar, a heading with its text, a
 * picture, then a second heading with its text. The bar's title is fixed here, while the headings
 * and texts are looked up by translation key.
 */
import { AssetImage } from '../widgets/asset_image';
import { useTranslation } from '../../localization_context';
import type { PageController } from '../../toolkit/page_view';
import { goToPage } from '../../page_table';
import { AboutTopBar } from '../../utils/about_top_bar';
import { ContentTextTile } from '../widgets/content_text_tile';
import { ContentTitleTile } from '../widgets/content_title_tile';
import '../widgets/about.css';
import { useScrollKeys } from '../../utils/scroll_keys';

/** What cardiac coherence is. */
export function PageAboutCoherence({
  navigatorController,
}: {
  navigatorController: PageController;
}) {
  const scrollKeys = useScrollKeys<HTMLDivElement>();
  const { t } = useTranslation();
  // The scroll props are spread first, so the attributes written after them win on a shared name.
  // The picture gives up 60px of width for its two 30px side margins: a 360px column leaves it
  // 300px.
  return (
    <div {...scrollKeys} data-page="PageAboutCoherence" role="main" className="about-scroll">
      <AboutTopBar
        title={'Qu’est ce que la cohérence cardiaque\u00a0?'}
        onHome={() => void goToPage(navigatorController, 'home')}
      />
      <div style={{ height: 32 }} />
      <ContentTitleTile text={t('about.coherence.titles.item1')} />
      <ContentTextTile text={t('about.coherence.descriptions.item1')} />
      <AssetImage
        src="assets/about/coherence.png"
        alt=""
        style={{
          display: 'block',
          width: 'calc(100% - 60px)',
          height: 'auto',
          margin: '0 30px 24px',
        }}
      />
      <ContentTitleTile text={t('about.coherence.titles.item2')} />
      <ContentTextTile text={t('about.coherence.descriptions.item2')} />
      <div style={{ height: 40 }} />
    </div>
  );
}
