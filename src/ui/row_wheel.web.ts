// React Native for the web's lists add to their scrolling element, at mount, a wheel listener that only
// an inverted list needs. It is not passive, so the browser holds every wheel event over the list until
// the page's script has run it (it reads the element's sizes, a forced layout, too) and scrolls the
// row only then: while React renders the cards that come into the window, the row stops in its
// tracks and frames are dropped. A list that is not inverted gives it back at once.
import type * as PhoneTwin from './row_wheel';

interface WebVirtualizedList {
  teardownWebWheelHandler?: () => void;
}

/** Given as a `FlatList`'s `ref`, which is set once its inner list has mounted. */
export function releaseWheel(list: object | null): void {
  // FlatList's inner VirtualizedList, which React Native for the web keeps there.
  const inner = (list as { _listRef?: WebVirtualizedList } | null)?._listRef;
  inner?.teardownWebWheelHandler?.();
}

releaseWheel satisfies typeof PhoneTwin.releaseWheel;
