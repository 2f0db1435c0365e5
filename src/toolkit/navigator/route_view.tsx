import { useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { Curves } from '../animation';
import { NavigatorContext, PageContext } from './page_context';
import type { PageRecord } from './page_record';
import type { NavigatorHandle, Route } from './route';
import { useRouteFocus } from './route_focus';

const BARRIER_COLOR = 'rgba(0, 0, 0, 0.54)';

interface RouteViewProps {
  route: Route;
  page: PageRecord;
  /** The handle its content gets: it speaks for this page. */
  navigator: NavigatorHandle;
  /** A tap on a dialog's barrier closes that dialog, whatever else is on top. */
  onBarrier: () => void;
  isTop: boolean;
  /** Hidden behind an opaque page: kept, with its state, but not drawn. */
  covered: boolean;
}

/** Paints one page of the stack through its transition; Escape closes a dialog on top. */
export function RouteView({ route, page, navigator, onBarrier, isTop, covered }: RouteViewProps) {
  const root = useRef<HTMLDivElement>(null);
  const layer = useRef<HTMLDivElement>(null);
  const barrier = useRef<HTMLDivElement>(null);
  const isDialog = route.kind === 'dialog';

  useLayoutEffect(() => {
    const paint = (v: number) => {
      if (isDialog) {
        if (barrier.current) barrier.current.style.opacity = String(v);
        if (layer.current) layer.current.style.opacity = String(v);
      } else if (layer.current) {
        const t = Curves.easeOut(v);
        layer.current.style.opacity = String(t);
        layer.current.style.transform = t === 1 ? '' : `translateY(${(1 - t) * 8}%)`;
      }
    };
    paint(page.controller.value);
    return page.controller.addListener(paint);
  }, [page, isDialog]);

  useRouteFocus(root, page.pushed, isTop);
  useEffect(() => {
    if (!isDialog || !isTop) return;
    // Escape closes a dialog as the system back does.
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      event.preventDefault();
      void navigator.maybePop();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [isDialog, isTop, navigator]);

  const content = useMemo(() => route.build(), [route]);

  return (
    <NavigatorContext.Provider value={navigator}>
      <PageContext.Provider value={page}>
        <div
          ref={root}
          data-route={route.name}
          // Inert also hides it from assistive technology; aria-hidden over the control that
          // still holds the focus would be refused by the browser.
          inert={!isTop}
          tabIndex={-1}
          style={{
            position: 'absolute',
            inset: 0,
            outline: 'none',
            visibility: covered ? 'hidden' : undefined,
          }}
        >
          {isDialog && (
            <div
              ref={barrier}
              data-testid="dialog-barrier"
              className="navigator__barrier"
              onClick={onBarrier}
              style={{ position: 'absolute', inset: 0, background: BARRIER_COLOR }}
            />
          )}
          <div
            ref={layer}
            style={{
              position: 'absolute',
              inset: 0,
              pointerEvents: isDialog ? 'none' : 'auto',
              ...(isDialog ? {} : { background: 'var(--page-background)' }),
            }}
          >
            {/* A dialog's content takes touches only where it asks for them (pointer-events: auto). */}
            <div
              style={{ position: 'absolute', inset: 0, pointerEvents: isDialog ? 'none' : 'auto' }}
            >
              {content}
            </div>
          </div>
        </div>
      </PageContext.Provider>
    </NavigatorContext.Provider>
  );
}
