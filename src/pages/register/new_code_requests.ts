// The "Chiedi nuovo OTP" link of the code step: one request at a time, and none while the member waits
// after the last code sent.
import { useRef } from 'react';

import { useCodePacing } from '../../ui/code_pacing';

export function useNewCodeRequests() {
  const pacing = useCodePacing('registration');
  const running = useRef(false);

  const request = async (newCode: () => Promise<void>) => {
    if (running.current || pacing.secondsLeft > 0) return;
    running.current = true;
    await newCode();
    running.current = false;
  };

  return { secondsLeft: pacing.secondsLeft, codeSent: pacing.codeSent, request };
}
