// The height of the fixed bottom (buttons, tab bar) of the screen in front, so that the snack bar host
// sits above it, as the phone's snack bar sits above bottom bars. Only the focused screen reports.
import { useSyncExternalStore } from 'react';

let owner: symbol | null = null;
let height = 0;
const listeners = new Set<() => void>();

function changed(): void {
  listeners.forEach((listener) => listener());
}

/** The focused screen's frame reports its bottom's height; `null` withdraws its report. */
export function reportFixedBottom(frame: symbol, next: number | null): void {
  if (next === null) {
    if (owner !== frame) return;
    owner = null;
    height = 0;
  } else {
    if (owner === frame && height === next) return;
    owner = frame;
    height = next;
  }
  changed();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** How far above the window's bottom edge the snack bars sit. */
export function useFixedBottomHeight(): number {
  return useSyncExternalStore(
    subscribe,
    () => height,
    () => height,
  );
}
