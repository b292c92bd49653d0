// Which login is the current one. An answer that comes back for a login that is no longer current (a
// newer login began, or the member left or the stored member was cleaned meanwhile) is dropped: it
// would store one member's card and credentials beside another's.

export interface LoginTurn {
  /** Whether no newer login has begun and nothing has ended this one since it began. */
  readonly current: boolean;
}

let latest = 0;

export const loginTurns = {
  /** A login begins; every earlier one is no longer current. */
  begin(): LoginTurn {
    latest += 1;
    const turn = latest;
    return {
      get current() {
        return turn === latest;
      },
    };
  },
  /** The member leaves or the stored member is cleaned: no login under way is current any more. */
  supersede(): void {
    latest += 1;
  },
};
