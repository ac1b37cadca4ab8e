import { useCallback, type RefCallback } from 'react';

/** How far the pointer moves before a press becomes a drag (and its click is dropped). */
export const DRAG_THRESHOLD = 6;

/**
 * Mouse drags scroll the element as touch does. A press that moved past the
 * threshold is a drag: the click that ends it is swallowed, so the card under
 * the pointer does not open. Touch and pen keep the browser's own scrolling.
 * Returns the detach function.
 */
export function attachDragScroll(node: HTMLElement): () => void {
  let start: { x: number; y: number; left: number; top: number } | undefined;
  let dragging = false;

  const swallowClick = (event: Event) => {
    event.preventDefault();
    event.stopPropagation();
  };
  const onMove = (event: PointerEvent) => {
    if (!start) return;
    const dx = event.clientX - start.x;
    const dy = event.clientY - start.y;
    if (!dragging && Math.abs(dx) < DRAG_THRESHOLD && Math.abs(dy) < DRAG_THRESHOLD) return;
    dragging = true;
    node.scrollLeft = start.left - dx;
    node.scrollTop = start.top - dy;
    // No text selection while dragging.
    event.preventDefault();
  };
  const stop = () => {
    window.removeEventListener('pointermove', onMove);
    window.removeEventListener('pointerup', onUp);
    window.removeEventListener('pointercancel', stop);
    start = undefined;
  };
  const onUp = () => {
    if (dragging) {
      // The click follows this pointerup in the same task; a release outside the strip sends none.
      node.addEventListener('click', swallowClick, { capture: true, once: true });
      setTimeout(() => node.removeEventListener('click', swallowClick, { capture: true }), 0);
    }
    dragging = false;
    stop();
  };
  const onDown = (event: PointerEvent) => {
    if (event.pointerType !== 'mouse' || event.button !== 0) return;
    start = { x: event.clientX, y: event.clientY, left: node.scrollLeft, top: node.scrollTop };
    dragging = false;
    window.addEventListener('pointermove', onMove);
    window.addEventListener('pointerup', onUp);
    window.addEventListener('pointercancel', stop);
  };
  // Pictures and links would start the browser's own drag and take the pointer away.
  const onDragStart = (event: Event) => event.preventDefault();

  node.addEventListener('pointerdown', onDown);
  node.addEventListener('dragstart', onDragStart);
  return () => {
    stop();
    node.removeEventListener('pointerdown', onDown);
    node.removeEventListener('dragstart', onDragStart);
    node.removeEventListener('click', swallowClick, { capture: true });
  };
}

type Scrollable = { getScrollableNode?: () => unknown };

/** The DOM element that scrolls: a ScrollView's or FlatList's node, or the element itself. */
function scrollingElement(instance: unknown): HTMLElement | undefined {
  const node =
    typeof (instance as Scrollable | null)?.getScrollableNode === 'function'
      ? (instance as Required<Scrollable>).getScrollableNode()
      : instance;
  return typeof HTMLElement !== 'undefined' && node instanceof HTMLElement ? node : undefined;
}

/** Mouse drags for a horizontal strip: pass the result as the `ref` of its ScrollView or FlatList. */
export function useDragScroll(): RefCallback<unknown> {
  return useCallback((instance: unknown) => {
    const node = scrollingElement(instance);
    return node ? attachDragScroll(node) : undefined;
  }, []);
}
