import { useEffect, useRef, type RefObject } from 'react';
import type { ScrollView, View, ViewProps } from 'react-native';

import type { SliderInput } from './sliderInput';

export type { SliderInput };

// a move shorter than this is a click, not a drag
const DRAG_SLOP_PX = 5;
// how long the pager may take to come to rest before its snapping is put back anyway
const SNAP_BACK_MS = 600;

function scrollerOf(pager: ScrollView | null): HTMLElement | null {
  const node = (pager as unknown as { getScrollableNode?: () => unknown } | null)?.getScrollableNode?.();
  return node instanceof HTMLElement ? node : null;
}

/**
 * A desktop browser's ways to page the slider: the arrow keys while the focus is in it, and a drag
 * with the mouse (a finger or a trackpad scrolls it natively). While the mouse drags, the pager's
 * snapping is off and the slider does not settle; once let go, `onDragEnd` says where to go.
 */
export function useSliderInput(
  slider: RefObject<View | null>,
  pager: RefObject<ScrollView | null>,
  input: SliderInput,
): { dragging: RefObject<boolean> } {
  const latest = useRef(input);
  useEffect(() => {
    latest.current = input;
  });
  const dragging = useRef(false);

  useEffect(() => {
    const element = slider.current as unknown as HTMLElement | null;
    if (!element) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.altKey || event.ctrlKey || event.metaKey) return;
      if (event.key === 'ArrowLeft') latest.current.onPrevious();
      else if (event.key === 'ArrowRight') latest.current.onNext();
      else return;
      event.preventDefault();
    };
    element.addEventListener('keydown', onKeyDown);
    return () => element.removeEventListener('keydown', onKeyDown);
  }, [slider]);

  useEffect(() => {
    const element = scrollerOf(pager.current);
    if (!element) return;
    let start: { x: number; offset: number; pointer: number } | null = null;
    let moved = false;
    let snap = '';
    let snapTimer: ReturnType<typeof setTimeout> | null = null;

    const putSnapBack = () => {
      if (snapTimer !== null) clearTimeout(snapTimer);
      snapTimer = null;
      element.removeEventListener('scrollend', putSnapBack);
      element.style.scrollSnapType = snap;
    };
    const onPointerDown = (event: PointerEvent) => {
      if (event.pointerType !== 'mouse' || event.button !== 0) return;
      start = { x: event.clientX, offset: element.scrollLeft, pointer: event.pointerId };
      moved = false;
    };
    const onPointerMove = (event: PointerEvent) => {
      if (!start || event.pointerId !== start.pointer) return;
      const dx = event.clientX - start.x;
      if (!moved) {
        if (Math.abs(dx) < DRAG_SLOP_PX) return;
        moved = true;
        dragging.current = true;
        if (snapTimer === null) snap = element.style.scrollSnapType;
        else putSnapBack();
        element.style.scrollSnapType = 'none';
        element.setPointerCapture(event.pointerId);
      }
      element.scrollLeft = start.offset - dx;
      event.preventDefault();
    };
    const onPointerUp = (event: PointerEvent) => {
      if (!start || event.pointerId !== start.pointer) return;
      const from = start.offset;
      start = null;
      if (!moved) return;
      dragging.current = false;
      if (element.hasPointerCapture(event.pointerId)) element.releasePointerCapture(event.pointerId);
      element.addEventListener('scrollend', putSnapBack);
      snapTimer = setTimeout(putSnapBack, SNAP_BACK_MS);
      latest.current.onDragEnd(from, element.scrollLeft);
    };
    // the click that ends a drag is no press of the card under the pointer
    const onClick = (event: MouseEvent) => {
      if (!moved) return;
      moved = false;
      event.preventDefault();
      event.stopPropagation();
    };
    const onDragStart = (event: DragEvent) => event.preventDefault();

    element.addEventListener('pointerdown', onPointerDown);
    element.addEventListener('pointermove', onPointerMove);
    element.addEventListener('pointerup', onPointerUp);
    element.addEventListener('pointercancel', onPointerUp);
    element.addEventListener('click', onClick, true);
    element.addEventListener('dragstart', onDragStart);
    return () => {
      if (snapTimer !== null) putSnapBack();
      element.removeEventListener('pointerdown', onPointerDown);
      element.removeEventListener('pointermove', onPointerMove);
      element.removeEventListener('pointerup', onPointerUp);
      element.removeEventListener('pointercancel', onPointerUp);
      element.removeEventListener('click', onClick, true);
      element.removeEventListener('dragstart', onDragStart);
    };
  }, [pager]);

  return { dragging };
}

/**
 * The pager is one stop of the Tab order, named for what it holds; the arrow keys page it from
 * there. Its cards are not stops of their own: only the one on screen is reachable (`inertProps`).
 */
export function pagerProps(label: string): ViewProps {
  return { focusable: true, role: 'region', 'aria-label': label } as ViewProps;
}

/** The dot of the card on screen is the current one (a button takes no "selected" state). */
export function currentDotProps(current: boolean): ViewProps {
  return (current ? { 'aria-current': 'true' } : {}) as ViewProps;
}
