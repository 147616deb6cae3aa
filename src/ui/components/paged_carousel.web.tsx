import React, {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type FocusEvent,
  type KeyboardEvent,
  type PointerEvent,
} from 'react';

import {
  ADVANCE_CURVE,
  ADVANCE_MS,
  AUTOPLAY_INTERVAL_MS,
  carouselPageLayer,
  carouselPageScale,
  cubicBezier,
  loopDistance,
  settlePage,
  type PagedCarouselProps,
} from './carousel_motion';

const advanceCurve = cubicBezier(...ADVANCE_CURVE);
const SETTLE_MS = 300;
/** Movement in CSS pixels after which a press counts as a drag, not a tap. */
const DRAG_SLOP = 8;

type Drag = { pointerId: number; startX: number; fromPage: number; moved: boolean };

const STEP_KEYS: Readonly<Record<string, number>> = { ArrowLeft: -1, ArrowRight: 1 };

function pageStyle(distance: number, pageWidth: number): CSSProperties {
  return {
    transform: `translateX(${distance * pageWidth}px) scale(${carouselPageScale(distance)})`,
    zIndex: carouselPageLayer(distance),
  };
}

/**
 * The browser's carousel: the pages stand on a ring and are placed by CSS transforms from one
 * position, moved by a timer, by dragging, and by short eased animations between them. It needs
 * neither an animation thread nor a gesture system, which the browser has no use for.
 *
 * Only the page in the centre (or the one a move is heading for) can take focus and is read out;
 * the arrow keys move a focused carousel on, and it stands still while it holds the focus.
 */
export function PagedCarousel<T>({
  testID,
  items,
  width,
  height,
  pageWidth,
  advancing,
  still = false,
  onPageChange,
  renderItem,
}: PagedCarouselProps<T>) {
  const count = items.length;
  const position = useRef(0);
  const pages = useRef<(HTMLDivElement | null)[]>([]);
  const frame = useRef<number | null>(null);
  const drag = useRef<Drag | null>(null);
  const swallowClick = useRef(false);
  const [dragging, setDragging] = useState(false);
  const [focused, setFocused] = useState(false);
  const centrePage = useRef(0);
  const pageChanged = useRef(onPageChange);
  useEffect(() => {
    pageChanged.current = onPageChange;
  });

  /** Leaves only this page reachable: the others are off the screen, or nearly. */
  const showPage = useCallback(
    (page: number) => {
      const centre = ((Math.round(page) % count) + count) % count;
      pages.current.forEach((element, index) => {
        if (element && element.inert !== (index !== centre)) element.inert = index !== centre;
      });
      if (centre !== centrePage.current) {
        centrePage.current = centre;
        pageChanged.current?.(centre);
      }
    },
    [count],
  );

  const place = useCallback(
    (at: number) => {
      position.current = at;
      pages.current.forEach((page, index) => {
        if (page) Object.assign(page.style, pageStyle(loopDistance(index, at, count), pageWidth));
      });
    },
    [count, pageWidth],
  );

  const stopAnimation = () => {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = null;
  };

  const animateTo = useCallback(
    (target: number, duration: number) => {
      stopAnimation();
      showPage(target);
      if (still) {
        place(((target % count) + count) % count);
        return;
      }
      const from = position.current;
      const start = performance.now();
      const step = (now: number) => {
        const progress = Math.min((now - start) / duration, 1);
        place(from + (target - from) * advanceCurve(progress));
        if (progress < 1) frame.current = requestAnimationFrame(step);
        else {
          frame.current = null;
          place(((target % count) + count) % count);
        }
      };
      frame.current = requestAnimationFrame(step);
    },
    [count, place, showPage, still],
  );

  // Before the first paint, and again when the size or the number of pages changes.
  useLayoutEffect(() => {
    place(position.current);
    showPage(position.current);
  }, [place, showPage]);
  useEffect(() => stopAnimation, []);

  useEffect(() => {
    if (!advancing || dragging || focused || count < 2) return;
    const timer = setInterval(() => animateTo(Math.round(position.current) + 1, ADVANCE_MS), AUTOPLAY_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [advancing, dragging, focused, count, animateTo]);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const step = STEP_KEYS[event.key];
    if (step === undefined || count < 2) return;
    event.preventDefault();
    const target = Math.round(position.current) + step;
    animateTo(target, ADVANCE_MS);
    const page = pages.current[((target % count) + count) % count];
    // Without preventScroll the browser scrolls the clipped ring to show the page at once.
    page?.querySelector<HTMLElement>('[tabindex="0"]')?.focus({ preventScroll: true });
  };

  const onBlur = (event: FocusEvent<HTMLDivElement>) => {
    if (!event.currentTarget.contains(event.relatedTarget)) setFocused(false);
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    stopAnimation();
    drag.current = { pointerId: event.pointerId, startX: event.clientX, fromPage: Math.round(position.current), moved: false };
    setDragging(true);
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    const dx = event.clientX - current.startX;
    if (!current.moved && Math.abs(dx) > DRAG_SLOP) {
      // Captured only now: a capture from the press on would take the tap's click from the card.
      current.moved = true;
      event.currentTarget.setPointerCapture(event.pointerId);
    }
    if (current.moved) place(current.fromPage - dx / pageWidth);
  };

  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    drag.current = null;
    setDragging(false);
    swallowClick.current = current.moved;
    animateTo(settlePage(current.fromPage, position.current), SETTLE_MS);
  };

  const onClickCapture = (event: React.MouseEvent) => {
    if (!swallowClick.current) return;
    swallowClick.current = false;
    event.stopPropagation(); // the end of a drag is no tap on the card under it
  };

  const slot: CSSProperties = { position: 'absolute', top: 0, left: (width - pageWidth) / 2, width: pageWidth, height, display: 'flex' };
  return (
    <div
      data-testid={testID}
      style={{ position: 'relative', width, height, overflow: 'hidden', touchAction: 'pan-y', userSelect: 'none' }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClickCapture={onClickCapture}
      onKeyDown={onKeyDown}
      onFocus={() => setFocused(true)}
      onBlur={onBlur}
      onDragStart={(event) => event.preventDefault()}
    >
      {items.map((item, index) => (
        <div
          key={index}
          ref={(element) => {
            pages.current[index] = element;
          }}
          style={slot}
        >
          {renderItem(item, index)}
        </div>
      ))}
    </div>
  );
}
