// The focused field, with its label and message, is scrolled into the part of the body that nothing
// covers: above the fixed footer (which lies outside the body), above what is laid over the body's
// bottom edge, and above the keyboard. A field asks its frame; the frame scrolls its own body.
import { createContext, useContext } from 'react';

/** A box on the screen, in window coordinates: its top edge and its height. */
export interface Span {
  top: number;
  height: number;
}

/** Room left above and below a revealed field, so that it does not touch the edge. */
export const REVEAL_MARGIN = 12;

/**
 * How far the body must scroll (down when positive) so that `target` lies inside `free`, the part of
 * the body nothing covers. A target taller than the free part keeps its top in view, where the label
 * and the box are.
 */
export function revealDelta(target: Span, free: Span, margin = REVEAL_MARGIN): number {
  const top = target.top - margin - free.top;
  const bottom = target.top + target.height + margin - (free.top + free.height);
  if (top < 0) return top;
  if (bottom > 0) return Math.min(bottom, top);
  return 0;
}

/** The union of boxes, as one span from the highest top to the lowest bottom. */
export function spanOf(spans: readonly Span[]): Span | null {
  if (spans.length === 0) return null;
  const top = Math.min(...spans.map((s) => s.top));
  const bottom = Math.max(...spans.map((s) => s.top + s.height));
  return { top, height: bottom - top };
}

/** A laid-out view: a field's, or the body's own. */
export interface Measurable {
  measureInWindow(callback: (x: number, y: number, width: number, height: number) => void): void;
}

export interface Revealer {
  /** Scrolls the body so that the view shows whole, once the current layout has settled. */
  reveal(view: Measurable): void;
  /** The field that has the focus now, revealed again when the free part shrinks; null on blur. */
  focused(view: Measurable | null): void;
}

const NOWHERE: Revealer = { reveal: () => undefined, focused: () => undefined };

export const RevealContext = createContext<Revealer>(NOWHERE);

/** The frame around the calling field; outside a scrolling frame its requests do nothing. */
export function useRevealer(): Revealer {
  return useContext(RevealContext);
}

/** Where the view is in the window, or null where it cannot be measured (not laid out). */
export function measureSpan(view: Measurable): Promise<Span | null> {
  return new Promise((resolve) => {
    if (typeof view.measureInWindow !== 'function') {
      resolve(null);
      return;
    }
    view.measureInWindow((_x, y, _width, height) =>
      resolve(Number.isFinite(y) && height > 0 ? { top: y, height } : null),
    );
  });
}
