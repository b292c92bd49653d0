import * as fc from 'fast-check';

import { outcomeOf, Status, type Outcome } from './server_status';

const KEPT = [1, 200, 400, 401, 404, 503];

describe('Status', () => {
  it('starts at 0', () => {
    expect(new Status().code).toBe(0);
  });

  it.each([
    [1, 1],
    [200, 200],
    [400, 400],
    [401, 401],
    [404, 404],
    [503, 503],
    [0, 500],
    [-1, 500],
    [201, 500],
    [204, 500],
    [302, 500],
    [399, 500],
    [402, 500],
    [403, 500],
    [405, 500],
    [500, 500],
    [502, 500],
    [504, 500],
  ])('setStatus(%i) gives %i', (input, code) => {
    const status = new Status();
    status.setStatus(input);
    expect(status.code).toBe(code);
  });

  it('keeps the six known codes and maps every other integer to 500', () => {
    fc.assert(
      fc.property(fc.oneof(fc.integer(), fc.maxSafeInteger(), fc.constantFrom(...KEPT)), (n) => {
        const status = new Status();
        status.setStatus(n);
        expect(status.code).toBe(KEPT.includes(n) ? n : 500);
      }),
    );
  });
});

describe('outcomeOf', () => {
  it.each<[number, Outcome]>([
    [0, 'pending'],
    [1, 'unreachable'],
    [200, 'success'],
    [400, 'refused'],
    [401, 'refused'],
    [404, 'notFound'],
    [503, 'unavailable'],
    [500, 'serverError'],
  ])('reads the answer %i as %s', (answer, outcome) => {
    const status = new Status();
    if (answer !== 0) status.setStatus(answer);
    expect(outcomeOf(status)).toBe(outcome);
  });

  it.each([201, 302, 403, 429, 502, 504, -1])('reads the answer %i as a server error', (answer) => {
    const status = new Status();
    status.setStatus(answer);
    expect(outcomeOf(status)).toBe('serverError');
  });
});
