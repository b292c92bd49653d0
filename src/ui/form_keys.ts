// The keyboard's Enter key along a form: each field but the last moves on to the next one ("Avanti"
// on the phone's keyboard), the last does what the form's main button does ("Invia"), and nothing
// while that button is disabled.
import { useState } from 'react';

/** What Enter needs of a field: to take the focus. */
export interface Focusable {
  focus(): void;
}

/** The Enter key of one field of a form. */
export interface FieldKeys {
  /** Takes the field's input box, so that the field before it can hand it the focus. */
  attach: (input: Focusable | null) => void;
  /** True for the form's last field, whose Enter sends the form. */
  last: boolean;
  onEnter: () => void;
}

/**
 * The keys of a form of `count` fields, in their order on the screen. `submit` is the main button's
 * action as it stands in this render, null while the button is disabled.
 */
export function useFormKeys(count: number, submit: (() => void) | null): FieldKeys[] {
  const [inputs] = useState(() => new Map<number, Focusable>());
  return Array.from({ length: count }, (_, index) => {
    const last = index === count - 1;
    return {
      attach: (input) => {
        if (input === null) inputs.delete(index);
        else inputs.set(index, input);
      },
      last,
      onEnter: last ? () => submit?.() : () => inputs.get(index + 1)?.focus(),
    };
  });
}
