// Where a snack bar stands: above the fixed bottom of the screen in front and, when the control that
// raised it lies higher, above that control too, so that the member can see and tap it again.

/** The bar's margin around it (the library's), and its height before it is first measured. */
const BAR_MARGIN = 8;
const FIRST_BAR_HEIGHT = 48;

export interface MessagePlace {
  windowHeight: number;
  /** The height of the screen's fixed bottom. */
  fixedBottom: number;
  /** The top edge of the control that raised the message, in the window; none when not known. */
  anchorTop?: number;
  /** The bar's height as drawn, without its margin; none before it is drawn. */
  barHeight: number | null;
  /** The status bar's height: the bar never goes under it. */
  topInset: number;
}

/** The distance of the bar's wrapper from the window's bottom edge; anchored: above the control. */
export function messageBottom(place: MessagePlace): { offset: number; anchored: boolean } {
  const { windowHeight, fixedBottom, anchorTop, topInset } = place;
  const atBottom = { offset: fixedBottom, anchored: false };
  if (anchorTop === undefined) return atBottom;
  const aboveControl = windowHeight - anchorTop;
  if (aboveControl <= fixedBottom) return atBottom;
  const height = (place.barHeight ?? FIRST_BAR_HEIGHT) + 2 * BAR_MARGIN;
  // A control too near the top leaves no room above it; the bar at the bottom is clear of it then.
  if (anchorTop - height < topInset) return atBottom;
  return { offset: aboveControl, anchored: true };
}
