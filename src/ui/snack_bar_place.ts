// Where a snack bar stands: above the fixed bottom of the screen in front, or, when it would cover
// the control that raised it there, right above that control, so that the member can see and tap it
// again.

/** The bar's margin around it (the library's), and its height before it is first measured. */
const BAR_MARGIN = 8;
const FIRST_BAR_HEIGHT = 48;

export interface MessagePlace {
  windowHeight: number;
  /** The height of the screen's fixed bottom. */
  fixedBottom: number;
  /** The control that raised the message, its edges in the window; none when not known. */
  anchor?: { top: number; bottom: number };
  /** The bar's height as drawn, without its margin; none before it is drawn. */
  barHeight: number | null;
  /** The status bar's height: the bar never goes under it. */
  topInset: number;
}

/** The distance of the bar's wrapper from the window's bottom edge; anchored: above the control. */
export function messageBottom(place: MessagePlace): { offset: number; anchored: boolean } {
  const { windowHeight, fixedBottom, anchor, topInset } = place;
  const atBottom = { offset: fixedBottom, anchored: false };
  if (anchor === undefined) return atBottom;
  const height = (place.barHeight ?? FIRST_BAR_HEIGHT) + 2 * BAR_MARGIN;
  // Clear of the control already: above it, or the control inside the fixed bottom.
  const barTop = windowHeight - fixedBottom - height;
  if (anchor.bottom <= barTop || anchor.top >= windowHeight - fixedBottom) return atBottom;
  // A control too near the top leaves no room above it; the bar at the bottom is clear of it then.
  if (anchor.top - height < topInset) return atBottom;
  return { offset: windowHeight - anchor.top, anchored: true };
}
