// The member card's two screens as the routes and the dashboard take them; on the phone they are
// installed (`card_on_demand.web.ts` is the browser's, where they are a chunk).
export { OfflineCardPage, PhisicalCardPage as CardTab } from './card';

/** Resolves when the card's screens can be drawn at once, offline too: on the phone, at once. */
export function fetchCardPages(): Promise<void> {
  return Promise.resolve();
}
