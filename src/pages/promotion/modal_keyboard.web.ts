// The feedback panel is a modal dialog for the keyboard too: the focus goes into it when it opens, Tab
// stays inside it, Escape closes it as the back key does on a phone, and the focus goes back where it
// was ("Partecipo") when it closes.
import { useEffect, useRef, type ComponentRef, type RefObject } from 'react';
import type { View } from 'react-native';

import type * as PhoneTwin from './modal_keyboard';

/** What the Tab key stops on. */
const TAB_STOPS = 'a[href], button, input, textarea, select, [tabindex="0"]';

/**
 * While the dialog is shown: the focus in it, Tab going round its controls, Escape calling `onEscape`;
 * once it is gone, the focus back where it was before.
 */
export function useModalKeyboard(
  dialogRef: RefObject<ComponentRef<typeof View> | null>,
  onEscape: () => void,
): void {
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  });
  useEffect(() => {
    // React Native for Web hands out the DOM element as the view's ref.
    const dialog = dialogRef.current as unknown as HTMLElement | null;
    if (dialog === null) return;
    const opener = document.activeElement;
    // The panel is still below the window: no container may scroll to bring it into view.
    dialog.focus({ preventScroll: true });
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        escape.current();
        return;
      }
      if (event.key !== 'Tab') return;
      const stops = [...dialog.querySelectorAll<HTMLElement>(TAB_STOPS)];
      const first = stops[0];
      const last = stops[stops.length - 1];
      if (first === undefined || last === undefined) return;
      const active = document.activeElement;
      const inside = active !== dialog && active !== null && dialog.contains(active);
      if (!inside || active === (event.shiftKey ? first : last)) {
        event.preventDefault();
        (event.shiftKey ? last : first).focus();
      }
    };
    document.addEventListener('keydown', onKeyDown);
    return () => {
      document.removeEventListener('keydown', onKeyDown);
      if (opener instanceof HTMLElement && opener.isConnected)
        opener.focus({ preventScroll: true });
    };
  }, [dialogRef]);
}

useModalKeyboard satisfies typeof PhoneTwin.useModalKeyboard;
