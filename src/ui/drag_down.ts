// A vertical drag on a small view (a panel's grip), on React Native's own responder system: the same
// on the phone and in the browser (touch and mouse alike), with no gesture library and no root view.
// The view takes the press at once and keeps it to the release; a parent cannot take it over.
import { useEffect, useState } from 'react';
import {
  PanResponder,
  Platform,
  type GestureResponderHandlers,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export type DragDown = {
  /** Whether a press starts a drag at all. */
  enabled: boolean;
  /** The finger or pointer stands `dy` px below where it was pressed (negative above it). */
  onMove: (dy: number) => void;
  /** Let go `dy` px below where it was pressed, moving down at `speed` px/s (negative upwards). */
  onRelease: (dy: number, speed: number) => void;
  /** The system took the touch away (an incoming call, the app sent away): no release. */
  onCancel: () => void;
};

/**
 * The responder keeps its gesture's state from the press to the release, so it is made once per view
 * and calls whatever callbacks the latest render handed in.
 */
function dragResponder() {
  let latest: DragDown | null = null;
  const { panHandlers } = PanResponder.create({
    onStartShouldSetPanResponder: () => latest?.enabled ?? false,
    onMoveShouldSetPanResponder: () => latest?.enabled ?? false,
    onPanResponderTerminationRequest: () => false,
    onPanResponderMove: (_, { dy }) => latest?.onMove(dy),
    // The responder gives its speed in px/ms, over the last move before the release.
    onPanResponderRelease: (_, { dy, vy }) => latest?.onRelease(dy, vy * 1000),
    onPanResponderTerminate: () => latest?.onCancel(),
  });
  const follow = (drag: DragDown) => {
    latest = drag;
  };
  return { panHandlers, follow };
}

/**
 * In the browser a touch on the view is the drag, not a scroll or zoom of the page, which would take
 * the touch away from the app halfway (`touch-action`: React Native's style type does not know it,
 * react-native-web writes it to the CSS as it is).
 */
const dragSurface: StyleProp<ViewStyle> =
  Platform.OS === 'web' ? ({ touchAction: 'none' } as ViewStyle) : null;

/** The responder props to spread on the view that is dragged by, and the style it needs. */
export function useDragDown(drag: DragDown): {
  handlers: GestureResponderHandlers;
  style: StyleProp<ViewStyle>;
} {
  const [responder] = useState(dragResponder);
  useEffect(() => {
    responder.follow(drag);
  });
  return { handlers: responder.panHandlers, style: dragSurface };
}
