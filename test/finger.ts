// One finger on a view, as React Native's responder system reports it: the view is asked whether it
// takes the touch, then gets the grant, every move and the release (or the termination), each event
// with the touch history that the responder's gesture state is worked out from.
import { fireEvent } from '@testing-library/react-native';
import type { TestInstance } from 'test-renderer';

type Point = { pageY: number; time: number };

/** A touch put down on the view; `taken` says whether the view took it. */
export type Finger = {
  taken: boolean;
  /** Moves to `dy` px below where it went down, `ms` after the previous event. */
  moveTo: (dy: number, ms: number) => Promise<void>;
  /** Lifts the finger, `ms` after the last move. */
  release: (ms?: number) => Promise<void>;
  /** The system takes the touch away, as an incoming call does. */
  cancel: () => Promise<void>;
};

const START_Y = 400;

function touchEvent(start: Point, previous: Point, current: Point, active: boolean) {
  const touch = { pageX: 100, pageY: current.pageY, locationX: 10, locationY: 10, identifier: 0 };
  return {
    nativeEvent: { ...touch, timestamp: current.time, touches: active ? [touch] : [] },
    touchHistory: {
      numberActiveTouches: active ? 1 : 0,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: current.time,
      touchBank: [
        {
          touchActive: active,
          startPageX: 100,
          startPageY: start.pageY,
          startTimeStamp: start.time,
          currentPageX: 100,
          currentPageY: current.pageY,
          currentTimeStamp: current.time,
          previousPageX: 100,
          previousPageY: previous.pageY,
          previousTimeStamp: previous.time,
        },
      ],
    },
  };
}

export async function putFingerOn(view: TestInstance): Promise<Finger> {
  const start: Point = { pageY: START_Y, time: 10_000 };
  let previous = start;
  let current = start;
  const down = touchEvent(start, start, start, true);
  await fireEvent(view, 'startShouldSetResponderCapture', down);
  const taken = (await fireEvent(view, 'startShouldSetResponder', down)) === true;
  if (taken) {
    await fireEvent(view, 'responderGrant', down);
    await fireEvent(view, 'responderStart', down);
  }
  const step = (dy: number, ms: number) => {
    previous = current;
    current = { pageY: START_Y + dy, time: current.time + ms };
  };
  return {
    taken,
    async moveTo(dy, ms) {
      step(dy, ms);
      if (taken) await fireEvent(view, 'responderMove', touchEvent(start, previous, current, true));
    },
    async release(ms = 0) {
      const lifted = { ...current, time: current.time + ms };
      const up = touchEvent(start, current, lifted, false);
      if (taken) {
        await fireEvent(view, 'responderEnd', up);
        await fireEvent(view, 'responderRelease', up);
      }
    },
    async cancel() {
      if (taken)
        await fireEvent(view, 'responderTerminate', touchEvent(start, current, current, false));
    },
  };
}

/** Drags the view down by `distance` px in `ms`, in `moves` even steps, and lets go. */
export async function dragDown(
  view: TestInstance,
  distance: number,
  ms: number,
  moves = 5,
): Promise<void> {
  const finger = await putFingerOn(view);
  for (let k = 1; k <= moves; k += 1) await finger.moveTo((distance * k) / moves, ms / moves);
  await finger.release();
}
