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

export interface NavigatorHandle {
  push(route: Route): void;
  /** Closes the top page (the one not already closing). */
  pop(): void;
  /** Pushes `route`, then removes every page below it once it has come in. */
  pushAndRemoveAll(route: Route): void;
  /** Puts `route` in the place of the page that calls this. */
  replace(route: Route): void;
  /** The system back action: asks the top page, then closes it or leaves the app. */
  maybePop(): Promise<void>;
  /** How many pages are on the stack, closing ones excluded. */
  readonly depth: number;
}
