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
  /**
   * Let go `dy` px below where it was pressed, moving down at `speed` px/s (negative upwards; 0 when
   * the finger stood still before it lifted).
   */
  onRelease: (dy: number, speed: number) => void;
  /** The system took the touch away (an incoming call, the app sent away): no release. */
  onCancel: () => void;
};

/** The moves of the last this many milliseconds give the speed at the release. */
const SPEED_WINDOW_MS = 100;
/** A finger held still this long before it lifts leaves at no speed. */
const STILL_MS = 50;

type Sample = { time: number; dy: number };

/**
 * The speed at the release (px/s, positive downwards): over the last moves, not the last one alone,
 * whose few pixels and milliseconds say little (the responder's own `vy` is that one).
 */
function releaseSpeed(samples: readonly Sample[], releasedAt: number): number {
  const first = samples[0];
  const last = samples[samples.length - 1];
  if (first === undefined || last === undefined || last.time <= first.time) return 0;
  if (releasedAt - last.time >= STILL_MS) return 0;
  return (1000 * (last.dy - first.dy)) / (last.time - first.time);
}

/**
 * The responder keeps its gesture's state from the press to the release, so it is made once per view
 * and calls whatever callbacks the latest render handed in.
 */
function dragResponder() {
  let latest: DragDown | null = null;
  // The press and the moves since, the oldest kept only while the window needs it.
  let samples: Sample[] = [];
  const { panHandlers } = PanResponder.create({
    onStartShouldSetPanResponder: () => latest?.enabled ?? false,
    onMoveShouldSetPanResponder: () => latest?.enabled ?? false,
    onPanResponderTerminationRequest: () => false,
    onPanResponderGrant: (event) => {
      samples = [{ time: event.touchHistory.mostRecentTimeStamp, dy: 0 }];
    },
    onPanResponderMove: (event, { dy }) => {
      const time = event.touchHistory.mostRecentTimeStamp;
      samples.push({ time, dy });
      while (samples.length > 2 && samples[1].time <= time - SPEED_WINDOW_MS) samples.shift();
      latest?.onMove(dy);
    },
    onPanResponderRelease: (event, { dy }) =>
      latest?.onRelease(dy, releaseSpeed(samples, event.touchHistory.mostRecentTimeStamp)),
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
