import { messageBottom, type MessagePlace } from './snack_bar_place';

// The small phone: 640 high, a footer of 86, a bar of 48 (64 with its margin).
const phone: MessagePlace = { windowHeight: 640, fixedBottom: 86, barHeight: 48, topInset: 24 };

describe('where a message stands', () => {
  it.each<[string, Partial<MessagePlace>, { offset: number; anchored: boolean }]>([
    ['no control named: on the fixed bottom', {}, { offset: 86, anchored: false }],
    [
      'a control in the body: right above it',
      { anchorTop: 480 },
      { offset: 160, anchored: true },
    ],
    [
      'a control in the fixed bottom: on the fixed bottom, above it',
      { anchorTop: 570 },
      { offset: 86, anchored: false },
    ],
    [
      'a control too near the top to have the bar above it: on the fixed bottom',
      { anchorTop: 70 },
      { offset: 86, anchored: false },
    ],
    [
      'a bar not drawn yet is taken at its least height',
      { anchorTop: 90, barHeight: null },
      { offset: 550, anchored: true },
    ],
  ])('%s', (_case, place, expected) => {
    expect(messageBottom({ ...phone, ...place })).toEqual(expected);
  });
});
