import {
  arrow,
  autoUpdate,
  flip,
  FloatingArrow,
  offset,
  shift,
  size,
  useFloating,
} from '@floating-ui/react';
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type MouseEvent,
  type ReactNode,
} from 'react';
import { AnimationController, Curves, drawOnCompositor } from '../animation';
import type { TooltipController } from './tooltip_controller';

const FADE_IN_MS = 150;
const FADE_OUT_MS = 75;
const LONG_PRESS_MS = 500;
/** Space between the control and the tip of the tail. */
const GAP = 10;
const EDGE_PADDING = 8;
const TAIL = 16;
const RADIUS = 6;
/** Elevation 4, as a shadow that follows the bubble and its tail. */
const ELEVATION =
  'drop-shadow(0 2px 2px rgba(0, 0, 0, 0.24)) drop-shadow(0 4px 5px rgba(0, 0, 0, 0.14))';

interface TooltipProps {
  controller: TooltipController;
  /** What the bubble shows. */
  content: ReactNode;
  /** The control the tail points at. */
  children: ReactNode;
  background: string;
  padding?: number;
}

/**
 * A bubble with a tail above a control, opened by its controller or a long press on the
 * control. Not modal: the next touch anywhere closes it.
 */
export function Tooltip({ controller, content, children, background, padding = 18 }: TooltipProps) {
  const [fade] = useState(
    () => new AnimationController({ duration: FADE_IN_MS, value: controller.isOpen ? 1 : 0 }),
  );
  // Shown from the open until the fade-out has ended.
  const [shown, setShown] = useState(controller.isOpen);
  const [anchor, setAnchor] = useState<HTMLSpanElement | null>(null);
  const longPress = useRef<ReturnType<typeof setTimeout> | null>(null);
  const swallowClick = useRef(false);

  useEffect(() => {
    let onTouch: (() => void) | null = null;
    const stopWatchingTouches = () => {
      if (onTouch) document.removeEventListener('pointerdown', onTouch, true);
      onTouch = null;
    };
    const apply = (isOpen: boolean) => {
      stopWatchingTouches();
      if (isOpen) {
        setShown(true);
        fade.animateTo(1, FADE_IN_MS * (1 - fade.value));
        // The touch that opened it is over; the next one anywhere closes it.
        onTouch = () => controller.close();
        document.addEventListener('pointerdown', onTouch, true);
      } else if (fade.value > 0) {
        fade.animateTo(0, FADE_OUT_MS * fade.value);
      } else {
        fade.stop();
        setShown(false);
      }
    };
    const stopListening = controller.addListener(apply);
    const stopStatus = fade.addStatusListener((status) => {
      if (status === 'dismissed' && !controller.isOpen) setShown(false);
    });
    return () => {
      stopListening();
      stopStatus();
      stopWatchingTouches();
      fade.stop();
    };
  }, [controller, fade]);

  const cancelLongPress = () => {
    if (longPress.current !== null) clearTimeout(longPress.current);
    longPress.current = null;
  };
  const onPointerDown = () => {
    cancelLongPress();
    swallowClick.current = false;
    longPress.current = setTimeout(() => {
      longPress.current = null;
      // The release that ends a long press is not a tap on the control.
      swallowClick.current = true;
      controller.open();
    }, LONG_PRESS_MS);
  };
  const onClickCapture = (event: MouseEvent) => {
    if (!swallowClick.current) return;
    swallowClick.current = false;
    event.stopPropagation();
    event.preventDefault();
  };

  return (
    <>
      <span
        ref={setAnchor}
        style={{ display: 'inline-flex' }}
        onPointerDown={onPointerDown}
        onPointerUp={cancelLongPress}
        onPointerCancel={cancelLongPress}
        onPointerLeave={cancelLongPress}
        onClickCapture={onClickCapture}
        onContextMenu={(event) => event.preventDefault()}
      >
        {children}
      </span>
      {/* The placement machinery exists only while the bubble shows: a closed tooltip costs nothing. */}
      {shown && anchor && (
        <TooltipBubble
          anchor={anchor}
          fade={fade}
          content={content}
          background={background}
          padding={padding}
        />
      )}
    </>
  );
}

function TooltipBubble({
  anchor,
  fade,
  content,
  background,
  padding,
}: {
  anchor: HTMLElement;
  fade: AnimationController;
  content: ReactNode;
  background: string;
  padding: number;
}) {
  const floatingNode = useRef<HTMLDivElement | null>(null);
  const [arrowNode, setArrowNode] = useState<SVGSVGElement | null>(null);

  const { refs, floatingStyles, context } = useFloating({
    open: true,
    elements: { reference: anchor },
    placement: 'top',
    // Placed within the app's column, which also bounds it (on a wide screen it is not the window).
    strategy: 'absolute',
    middleware: [
      offset(GAP + TAIL),
      flip({ padding: EDGE_PADDING }),
      shift({ padding: EDGE_PADDING }),
      size({
        padding: EDGE_PADDING,
        apply({ availableWidth, elements }) {
          elements.floating.style.maxWidth = `${Math.max(0, availableWidth)}px`;
        },
      }),
      arrow({ element: arrowNode }),
    ],
    whileElementsMounted: autoUpdate,
  });

  useLayoutEffect(() => {
    const node = floatingNode.current;
    if (!node) return;
    // The fade runs on the compositor; its value and end stay with the controller.
    const drawing = drawOnCompositor(
      node,
      fade,
      [{ opacity: 0 }, { opacity: 1 }],
      Curves.easeInOut,
    );
    return () => drawing.dispose();
  }, [fade]);

  return (
    <div
      ref={(node) => {
        floatingNode.current = node;
        refs.setFloating(node);
      }}
      role="tooltip"
      style={{
        ...floatingStyles,
        zIndex: 10,
        pointerEvents: 'auto',
        opacity: 0,
        filter: ELEVATION,
      }}
    >
      <div style={{ background, borderRadius: RADIUS, padding }}>{content}</div>
      <FloatingArrow
        ref={setArrowNode}
        context={context}
        width={TAIL}
        height={TAIL}
        fill={background}
      />
    </div>
  );
}
