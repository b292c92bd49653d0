/*
 * Checks the placement arithmetic alone, each case changing only the fields it needs on a common
 * phone.
 */
import { messageBottom, type MessagePlace } from './snack_bar_place';

// The small phone: 640 high, a footer of 86, a bar of 48 (64 with its margin), so the bar at the
// bottom spans 490 to 554.
const phone: MessagePlace = { windowHeight: 640, fixedBottom: 86, barHeight: 48, topInset: 24 };

describe('where a message stands', () => {
  // The bar takes 48 + 2 * 8 = 64. A control from 500 to 540 overlaps it, so the offset is 640 -
  // 500 = 140. In the window 120 high, 60 - 64 falls short of the top inset of 24, so the bar
  // stays at the bottom. A bar of 96 takes 112 and starts at 442, above the control's lower edge
  // at 470, which gives 640 - 430 = 210.
  it.each<[string, Partial<MessagePlace>, { offset: number; anchored: boolean }]>([
    ['no control named: on the fixed bottom', {}, { offset: 86, anchored: false }],
    [
      'a control above the bar: on the fixed bottom, clear of it',
      { anchor: { top: 440, bottom: 480 } },
      { offset: 86, anchored: false },
    ],
    [
      'a control where the bar would stand: right above it',
      { anchor: { top: 500, bottom: 540 } },
      { offset: 140, anchored: true },
    ],
    [
      'a control in the fixed bottom: on the fixed bottom, above it',
      { anchor: { top: 570, bottom: 608 } },
      { offset: 86, anchored: false },
    ],
    [
      'a control with no room above it: on the fixed bottom',
      { windowHeight: 120, fixedBottom: 0, anchor: { top: 60, bottom: 110 } },
      { offset: 0, anchored: false },
    ],
    [
      'a bar not drawn yet is taken at its least height',
      { barHeight: null, anchor: { top: 520, bottom: 540 } },
      { offset: 120, anchored: true },
    ],
    [
      'a taller bar moves off a control that a short one would clear',
      { barHeight: 96, anchor: { top: 430, bottom: 470 } },
      { offset: 210, anchored: true },
    ],
  ])('%s', (_case, place, expected) => {
    expect(messageBottom({ ...phone, ...place })).toEqual(expected);
  });
});
