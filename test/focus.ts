// Which field the app handed the focus to, in the screen tests. The jest preset's TextInput is a mock
// whose `focus()` only records the call, so React Native's own record of the focused input stays
// empty; the calls recorded on the mock tell which field was asked to take the focus.
import { TextInput } from 'react-native';

const focusCalls = () => jest.mocked(TextInput.prototype.focus).mock;

/** Forgets the focus calls so far, so that `focusedField()` sees only the ones that follow. */
export function forgetFocus(): void {
  jest.mocked(TextInput.prototype.focus).mockClear();
}

/** The test id of the last field asked to take the focus since `forgetFocus()`. */
export function focusedField(): string | undefined {
  const input = focusCalls().contexts.at(-1) as { props: { testID?: string } } | undefined;
  return input?.props.testID;
}
