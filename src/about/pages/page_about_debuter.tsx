/*
 * Shows the breathing programmes in a pager, between a top bar and a row of dots. One pager
 * controller, made here, is shared by the page view, the height hook and the dots, so all three
 * follow the same position. The controller passed in serves only the way back home. Pictures and
 * texts are derived from the page's index.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from '../../localization_context';
import { ExpandingDotsIndicator } from '../../toolkit/dots_indicator';
import { PageController, PageView } from '../../toolkit/page_view';
import { DebuterTab } from '../tabs/debuter_tab';
import { goToPage } from '../../page_table';
import { AboutTopBar } from '../../utils/about_top_bar';
import { usePagerHeight } from '../../utils/pager_height';
import { useScrollKeys } from '../../utils/scroll_keys';

/**
 * Read by both the controller and the dots, so they agree. A sixth page would also need its
 * picture debuter_6.png and the item6 title and description.
 */
const DEBUTER_PAGE_COUNT = 5;

/** The breathing programmes, one pager page each; it always opens on the first. */
export function PageAboutDebuter({ navigatorController }: { navigatorController: PageController }) {
  const scrollKeys = useScrollKeys<HTMLDivElement>();
  const { t } = useTranslation();
  // Built in a state initialiser, so one controller lasts across renders; building it in the body
  // would start again from page 0 each time.
  const [pagerController] = useState(
    () => new PageController({ pageCount: DEBUTER_PAGE_COUNT, initialPage: 0 }),
  );
  const pagerBox = useRef<HTMLDivElement>(null);
  const pagerHeight = usePagerHeight(pagerBox, pagerController);
  // A move still running when the page closes is stopped with it.
  useEffect(() => () => pagerController.dispose(), [pagerController]);

  // The pager counts from 0, the pictures and text keys from 1: index 0 gives debuter_1.png and
  // item1, index 4 gives debuter_5.png and item5.
  const buildTab = (index: number) => {
    const n = index + 1;
    return (
      <DebuterTab
        imagePath={`assets/about/debuter/debuter_${n}.png`}
        title={t(`about.debuter.titles.item${n}`)}
        description={t(`about.debuter.descriptions.item${n}`)}
      />
    );
  };

  return (
    <div
      {...scrollKeys}
      data-page="PageAboutDebuter"
      role="main"
      className="screen"
      style={{ paddingTop: 0 }}
    >
      <AboutTopBar
        title="Les différents programmes de respiration contrôlée"
        onHome={() => void goToPage(navigatorController, 'home')}
      />
      <div style={{ height: 32, flex: 'none' }} />
      {/* On a short screen the page scrolls rather than squeeze the pictures away. */}
      <div ref={pagerBox} style={{ flex: '1 1 0', minHeight: pagerHeight }}>
        <PageView
          controller={pagerController}
          itemBuilder={buildTab}
          label="Programmes de respiration"
        />
      </div>
      <div style={{ height: 30, flex: 'none' }} />
      <div style={{ display: 'flex', justifyContent: 'center', flex: 'none' }}>
        <ExpandingDotsIndicator controller={pagerController} count={DEBUTER_PAGE_COUNT} />
      </div>
      <div style={{ height: 40, flex: 'none' }} />
    </div>
  );
}
