// The animation work the app has started and not yet seen end, so that a screen test can wait for a
// screen to stand still. Under React Native's Jest setup, an animation on the JavaScript side asks
// for one frame after another (frames are timers) until it ends; one on the native driver is handed
// to the mocked native module, which reports its end on a timer.
import { NativeModules } from 'react-native';

const frames = new Set<unknown>();
const native = new Set<unknown>();
let framesRun = 0;

function trackAnimationFrames(): void {
  const request = globalThis.requestAnimationFrame;
  const cancel = globalThis.cancelAnimationFrame;
  globalThis.requestAnimationFrame = (callback) => {
    const id = request((time) => {
      frames.delete(id);
      framesRun += 1;
      callback(time);
    });
    frames.add(id);
    return id;
  };
  globalThis.cancelAnimationFrame = (id) => {
    frames.delete(id);
    cancel(id);
  };
}

type EndCallback = (result: { finished: boolean }) => void;

function trackNativeAnimations(): void {
  const animated = NativeModules.NativeAnimatedModule as {
    startAnimatingNode(id: number, node: number, config: object, end: EndCallback): void;
  };
  const start = animated.startAnimatingNode.bind(animated);
  animated.startAnimatingNode = (id, node, config, end) => {
    const animation = {};
    native.add(animation);
    start(id, node, config, (result) => {
      native.delete(animation);
      end(result);
    });
  };
}

export function trackAnimations(): void {
  trackAnimationFrames();
  trackNativeAnimations();
  // Work left by an earlier test never ends: its timers went with its clock or its screen.
  beforeEach(() => {
    frames.clear();
    native.clear();
  });
}

export function animationsPending(): boolean {
  return frames.size > 0 || native.size > 0;
}

/** Whether a frame has been asked for and has not yet run. */
export function framesPending(): boolean {
  return frames.size > 0;
}

/** How many animation frames have run so far. */
export function animationFrames(): number {
  return framesRun;
}
