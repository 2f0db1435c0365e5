import {
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type MouseEvent,
  type ReactNode,
  type Ref,
} from 'react';
import { SnapController } from './snap_controller';
import '../theme/visually_hidden.css';
import './snapping_list.css';

/** The command reached through the list's ref. */
export interface SnappingListHandle {
  /** Centres item `index`, clamped to the current item count; reports it at once. */
  focusItem(index: number): void;
}

interface SnappingListProps {
  itemCount: number;
  /** Width of every item, px. */
  itemExtent: number;
  height: number;
  /** Centred when the list is first shown; later changes are ignored. */
  initialIndex?: number;
  itemBuilder: (index: number) => ReactNode;
  /** The item that came to rest in the centre, only when it differs from the last reported. */
  onItemFocus: (index: number) => void;
  /** CSS colour of the veil at both edges; it fades to clear at the centre. */
  veilColor: string;
  label?: string;
  /** What a screen reader announces when item `index` comes to the centre. */
  itemLabel?: (index: number) => string;
  ref?: Ref<SnappingListHandle>;
}

/** Clear centre of the veil. */
const VEIL_CENTRE = 'rgba(19, 30, 63, 0)';
const INTERACTIVE = 'button, a, input, select, textarea, [role="button"]';

/**
 * A horizontal list of fixed-width items that comes to rest with one item in the centre.
 * The first and last items can reach the centre too.
 */
export function SnappingList({
  itemCount,
  itemExtent,
  height,
  initialIndex = 0,
  itemBuilder,
  onItemFocus,
  veilColor,
  label,
  itemLabel,
  ref,
}: SnappingListProps) {
  const scroller = useRef<HTMLDivElement>(null);
  // Removed items leave blank room behind until the list rests within the others: the
  // browser would otherwise cut the scroll position short at once, and the list would jump.
  const [slotCount, setSlotCount] = useState(itemCount);
  if (slotCount < itemCount) setSlotCount(itemCount);
  // The centred item, marked for screen readers, and what was announced when it came there.
  const [centred, setCentred] = useState(initialIndex);
  const [announced, setAnnounced] = useState('');
  const options = {
    itemCount,
    itemExtent,
    onFocus: (index: number) => {
      setCentred(index);
      if (itemLabel) setAnnounced(itemLabel(index));
      onItemFocus(index);
    },
    onRoomFree: () => setSlotCount(itemCount),
  };
  const [controller] = useState(() => new SnapController(options));
  const [startIndex] = useState(initialIndex);

  useLayoutEffect(() => {
    controller.configure(options);
  });

  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    controller.attach(el, startIndex);
    return () => controller.detach();
  }, [controller, startIndex]);

  useImperativeHandle(ref, () => ({ focusItem: (index) => controller.focusItem(index) }), [
    controller,
  ]);

  const onItemClick = (index: number) => (event: MouseEvent<HTMLDivElement>) => {
    const target = event.target as Element;
    const control = target.closest(INTERACTIVE);
    // A control inside the item handles its own press.
    if (control && event.currentTarget.contains(control)) return;
    controller.focusItem(index);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const steps: Record<string, number> = {
      ArrowLeft: -1,
      ArrowRight: 1,
      Home: -itemCount,
      End: itemCount,
    };
    const delta = steps[event.key];
    if (delta === undefined) return;
    event.preventDefault();
    controller.step(delta);
  };

  // Side room so the first and last items can reach the centre.
  const edge = `max(0px, calc(50% - ${itemExtent / 2}px))`;
  const items: ReactNode[] = [];
  for (let i = 0; i < itemCount; i++) {
    items.push(
      <div
        key={i}
        role="listitem"
        aria-current={i === Math.min(centred, itemCount - 1) ? 'true' : undefined}
        className="snapping-list__item"
        style={{ width: itemExtent }}
        onClick={onItemClick(i)}
      >
        {itemBuilder(i)}
      </div>,
    );
  }

  return (
    <div className="snapping-list" style={{ height }}>
      <div
        ref={scroller}
        role="list"
        aria-label={label}
        tabIndex={0}
        onKeyDown={onKeyDown}
        className="snapping-list__scroller"
      >
        <div aria-hidden style={{ flex: `0 0 ${edge}` }} />
        {items}
        {slotCount > itemCount && (
          <div
            aria-hidden
            style={{ flex: '0 0 auto', width: (slotCount - itemCount) * itemExtent }}
          />
        )}
        <div aria-hidden style={{ flex: `0 0 ${edge}` }} />
      </div>
      <div
        className="snapping-list__veil"
        style={{
          pointerEvents: 'none',
          background: `linear-gradient(to right, ${veilColor}, ${VEIL_CENTRE}, ${veilColor})`,
        }}
      />
      <div aria-live="polite" className="visually-hidden">
        {announced}
      </div>
    </div>
  );
}
