// How a frame's scrolling body shows the field that asks for it (see reveal.ts): it keeps its scroll
// offset, the height of what lies over its bottom edge and the keyboard's top, and scrolls by what
// the field's box, measured once the layout has settled, lacks of the free part.
import { type ComponentRef, useEffect, useMemo, useRef, useState } from 'react';
import {
  Keyboard,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollView,
} from 'react-native';

import {
  type Measurable,
  measureSpan,
  type Revealer,
  revealDelta,
  type Span,
  spanOf,
} from './reveal';

export function useBodyReveal() {
  const body = useRef<ComponentRef<typeof ScrollView>>(null);
  const offset = useRef(0);
  const overlay = useRef(0);
  const [overlayHeight, setOverlayHeight] = useState(0);
  const keyboardTop = useRef(Number.POSITIVE_INFINITY);
  const focusedView = useRef<Measurable | null>(null);
  const pending = useRef(new Set<Measurable>());
  const scheduled = useRef(false);

  const revealer = useMemo<Revealer>(() => {
    const flush = async () => {
      scheduled.current = false;
      const views = [...pending.current];
      pending.current.clear();
      const scroller = body.current;
      if (scroller === null) return;
      const [frame, ...boxes] = await Promise.all([
        measureSpan(scroller),
        ...views.map(measureSpan),
      ]);
      const target = spanOf(boxes.filter((box): box is Span => box !== null));
      if (frame === null || target === null) return;
      const bottom = Math.min(frame.top + frame.height - overlay.current, keyboardTop.current);
      const delta = revealDelta(target, { top: frame.top, height: bottom - frame.top });
      if (delta !== 0)
        scroller.scrollTo({ y: Math.max(0, offset.current + delta), animated: true });
    };
    const reveal = (view: Measurable) => {
      pending.current.add(view);
      if (scheduled.current) return;
      scheduled.current = true;
      // After this render's layout; every field that asks in the same moment is shown together.
      setTimeout(() => void flush(), 0);
    };
    return {
      reveal,
      focused: (view) => {
        focusedView.current = view;
        if (view !== null) reveal(view);
      },
    };
  }, []);

  const revealFocused = () => {
    if (focusedView.current !== null) revealer.reveal(focusedView.current);
  };

  // On the phone the keyboard covers the bottom of the window (or, resizing it, shrinks the body).
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) => {
      keyboardTop.current = event.endCoordinates.screenY;
      revealFocused();
    });
    const hidden = Keyboard.addListener('keyboardDidHide', () => {
      keyboardTop.current = Number.POSITIVE_INFINITY;
    });
    return () => {
      shown.remove();
      hidden.remove();
    };
    // The listeners read refs only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return {
    revealer,
    bodyRef: body,
    onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      offset.current = event.nativeEvent.contentOffset.y;
    },
    /** The body's own size changed (a keyboard that resizes the window): show the focused field. */
    onBodyLayout: revealFocused,
    /** The height of what lies over the body's bottom edge: the body keeps that much room under its content. */
    overlayHeight,
    onOverlayLayout: (event: LayoutChangeEvent) => {
      overlay.current = event.nativeEvent.layout.height;
      setOverlayHeight(overlay.current);
    },
  };
}
