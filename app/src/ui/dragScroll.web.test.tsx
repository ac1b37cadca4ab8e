/**
 * @jest-environment jsdom
 */
import { act, type ReactNode } from 'react';
import { FlatList, Pressable, Text } from 'react-native';

import { attachDragScroll, useDragScroll } from './dragScroll.web';

// The web build draws views with react-native-web; so does this test.
jest.mock('react-native', () => require('react-native-web'));
// Nothing here fetches; this keeps the native fetch module from loading.
Object.defineProperty(globalThis, 'fetch', { value: undefined, configurable: true, writable: true });

/**
 * The cast names just the root calls this test makes, so the untyped module is still checked where
 * it is used.
 */
const { createRoot } = require('react-dom/client') as {
  createRoot(host: Element): { render(node: ReactNode): void; unmount(): void };
};
// React's `act` warns unless this flag is set, and the FlatList test below mounts its own root
// without a testing library to set it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// jsdom has no PointerEvent; a mouse event with the pointer's fields stands in.
function pointer(target: EventTarget, type: string, clientX: number, pointerType = 'mouse', button = 0) {
  const event = new MouseEvent(type, { bubbles: true, cancelable: true, clientX, button });
  // `pointerType` is no option of MouseEvent, so the constructor would drop it; `onDown` reads it
  // and ignores a press that is not from a mouse.
  Object.defineProperty(event, 'pointerType', { value: pointerType });
  target.dispatchEvent(event);
}

/**
 * Each click that reaches the card records the scroll position of that moment, so `clicks` shows
 * both how many got through and where the strip stood.
 */
function strip() {
  const node = document.createElement('div');
  const card = document.createElement('button');
  node.append(card);
  document.body.append(node);
  // No layout in jsdom: a plain field takes the scroll position.
  Object.defineProperty(node, 'scrollLeft', { value: 100, writable: true });
  Object.defineProperty(node, 'scrollTop', { value: 0, writable: true });
  const clicks: number[] = [];
  card.addEventListener('click', () => clicks.push(node.scrollLeft));
  const click = () => card.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
  return { node, card, clicks, click, detach: attachDragScroll(node) };
}

describe('dragging a strip with the mouse', () => {
  it('scrolls with the pointer and drops the click that ends the drag, not the next one', () => {
    const { node, card, clicks, click, detach } = strip();
    pointer(card, 'pointerdown', 300);
    pointer(window, 'pointermove', 260);
    // The offset is counted from the press, not from the last move: 100 - (180 - 300) = 220.
    pointer(window, 'pointermove', 180);
    expect(node.scrollLeft).toBe(220);
    pointer(window, 'pointerup', 180);
    // Sent in the same task as the pointerup, before the zero timeout removes the swallowing
    // listener. That listener is registered with `once`, so this click uses it up and the next one
    // gets through.
    click();
    expect(clicks).toEqual([]);
    click();
    expect(clicks).toEqual([220]);
    detach();
  });

  // Columns after the title: pointer type, button, where the pointer moves to, expected
  // `scrollLeft` and expected clicks. Moving 300 to 297 is 3 pixels, under the threshold of 6; the
  // other rows move 200 pixels, so only the refused press keeps the strip at 100.
  it.each([
    ['a press that barely moves is a tap', 'mouse', 0, 297, 100, 1],
    ['touch scrolls natively and is left alone', 'touch', 0, 100, 100, 1],
    ['a right button press is no drag', 'mouse', 2, 100, 100, 1],
  ])('%s', (_, pointerType, button, moveTo, scrollLeft, clickCount) => {
    const { node, card, clicks, click, detach } = strip();
    pointer(card, 'pointerdown', 300, pointerType, button);
    pointer(window, 'pointermove', moveTo, pointerType, button);
    pointer(window, 'pointerup', moveTo, pointerType, button);
    click();
    expect(node.scrollLeft).toBe(scrollLeft);
    expect(clicks).toHaveLength(clickCount);
    detach();
  });

  it('a drag released outside the strip does not eat a later click; detached, it does nothing', async () => {
    const { node, card, clicks, click, detach } = strip();
    pointer(card, 'pointerdown', 300);
    pointer(window, 'pointermove', 200);
    pointer(window, 'pointerup', 200);
    // `onUp` queued its own zero timeout first, so by the time this one resolves the swallowing
    // listener is gone.
    await new Promise((resolve) => setTimeout(resolve, 0));
    click();
    expect(clicks).toHaveLength(1);
    detach();
    pointer(card, 'pointerdown', 300);
    pointer(window, 'pointermove', 100);
    // The first drag left the strip at 200; a listener still attached would have moved it to 400.
    expect(node.scrollLeft).toBe(200);
  });

  it('a FlatList strip: the drag does not press the card under it, the next click does', () => {
    const presses: string[] = [];
    function Strip() {
      return (
        <FlatList
          ref={useDragScroll()}
          horizontal
          data={['a', 'b']}
          keyExtractor={(item) => item}
          renderItem={({ item }) => (
            <Pressable testID={item} onPress={() => presses.push(item)}>
              <Text>{item}</Text>
            </Pressable>
          )}
        />
      );
    }
    const host = document.createElement('div');
    document.body.append(host);
    const root = createRoot(host);
    act(() => root.render(<Strip />));
    const card = host.querySelector('[data-testid="a"]') as HTMLElement;
    const click = () =>
      act(() => void card.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true })));
    act(() => {
      pointer(card, 'pointerdown', 300);
      pointer(window, 'pointermove', 200);
      pointer(window, 'pointerup', 200);
    });
    // The strip stops this click in the capture phase, so it never bubbles up to the root
    // container, where React listens for it.
    click();
    expect(presses).toEqual([]);
    click();
    expect(presses).toEqual(['a']);
    act(() => root.unmount());
  });
});
