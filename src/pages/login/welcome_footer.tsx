// The foot of the blue screens (the intro, the welcome and the login): what the member may read or
// tap first, the way on in the app's teal and, where there is one, the other way in the page's blue,
// all as wide as the screen.
import type { ReactNode } from 'react';

import { colors } from '../../global/theme';
import { FULL_WIDTH, PrimaryButton } from '../../ui/buttons';

export interface FooterAction {
  label: string;
  /** No action draws the button disabled. */
  onPress: (() => void) | null;
  /** The call the button started is running. */
  busy?: boolean;
  testID: string;
}

export function WelcomeFooter({
  above,
  next,
  other,
}: {
  above?: ReactNode;
  next: FooterAction;
  other?: FooterAction;
}) {
  return (
    <>
      {above}
      <PrimaryButton {...next} minimumSize={FULL_WIDTH} />
      {other !== undefined && (
        <PrimaryButton {...other} minimumSize={FULL_WIDTH} color={colors.blue} />
      )}
    </>
  );
}
