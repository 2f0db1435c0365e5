import { createContext, useContext, type ReactNode } from 'react';
import type { Route } from './toolkit/navigator';
import type { PageController } from './toolkit/pager';

/** The navigator's full-screen pages, in their order. */
export const PAGES = ['splash', 'tutorial', 'home', 'menu'] as const;
export type PageName = (typeof PAGES)[number];

/** The navigator's move between two of its pages. */
export const PAGE_CHANGE_MS = 1000;

export function pageIndex(page: PageName): number {
  return PAGES.indexOf(page);
}

/** Moves the app to `page` with the navigator's own change. */
export function goToPage(navigatorController: PageController, page: PageName): Promise<void> {
  return navigatorController.animateToPage(pageIndex(page));
}

/** What a screen below the frame may ask of it without knowing the navigator's screen. */
export interface PageTable {
  /** A page holding a new navigator opened on `page`. */
  newNavigatorOn(page: PageName): Route;
  /** The practice page ("Mon suivi"), whose code loads apart from the start. */
  practicePage(navigatorController: PageController): ReactNode;
  /**
   * A view of the heart sensor where a screen places it: nothing where no sensor can be
   * reached, its code loaded apart the first time it is drawn.
   */
  heartView(view: HeartViewName): ReactNode;
}

/** The heart sensor's views: the player's line, the congratulations' means, the practice's section. */
export type HeartViewName = 'player' | 'congratulations' | 'practice';

const PageTableContext = createContext<PageTable | null>(null);

export function PageTableProvider({ table, children }: { table: PageTable; children: ReactNode }) {
  return <PageTableContext.Provider value={table}>{children}</PageTableContext.Provider>;
}

export function usePageTable(): PageTable {
  const table = useContext(PageTableContext);
  if (!table) throw new Error('usePageTable needs a PageTableProvider above it');
  return table;
}
