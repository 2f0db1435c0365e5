import type { ReactNode } from 'react';

export type RouteKind = 'page' | 'dialog';

export interface Route {
  kind: RouteKind;
  build: () => ReactNode;
  /** A label for debugging and tests. */
  name?: string;
}

/** A full-screen page with the standard page transition. */
export function pageRoute(build: () => ReactNode, name?: string): Route {
  return { kind: 'page', build, name };
}

/** A page over a dimming barrier that closes it when tapped. */
export function dialogRoute(build: () => ReactNode, name?: string): Route {
  return { kind: 'dialog', build, name };
}

/** Answers whether the page may close on a system back; false keeps it. */
export type WillPopHandler = () => boolean | Promise<boolean>;

/**
 * The page stack as a page sees it: each call speaks for the page that makes it, and a page
 * that is off the stack (leaving, or taken off by a push-and-remove or a replace) is not
 * heard.
 */
export interface NavigatorHandle {
  /** Opens `route` over the calling page, only while that page is on top: one page per press. */
  push(route: Route): void;
  /** Closes the `count` top pages (1 by default) at once; the first page always stays. */
  pop(count?: number): void;
  /** Opens `route` and takes every page under it off the stack at once. */
  pushAndRemoveAll(route: Route): void;
  /** Puts `route` in the place of the calling page. */
  replace(route: Route): void;
  /** The system back action: asks the top page, then closes it or leaves the app. */
  maybePop(): Promise<void>;
  /** Whether the calling page is on the stack: false from the moment it begins to leave. */
  readonly isActive: boolean;
  /** How many pages are on the stack. */
  readonly depth: number;
}
