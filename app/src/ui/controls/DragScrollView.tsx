import { ScrollView, type ScrollViewProps } from 'react-native';

import { useDragScroll } from '../dragScroll';

/** A horizontal strip the mouse can drag on the web, as touch does everywhere. */
export function DragScrollView(props: ScrollViewProps) {
  return <ScrollView horizontal {...props} ref={useDragScroll()} />;
}
