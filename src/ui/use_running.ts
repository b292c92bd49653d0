// Whether a call a screen's button started is still running, for the button's busy indicator.
import { useCallback, useState } from 'react';

import { useMounted } from './use_mounted';

export interface Running {
  running: boolean;
  /** Runs the task, `running` meanwhile; its answer or its rejection passes through unchanged. */
  run<T>(task: () => Promise<T>): Promise<T>;
}

export function useRunning(): Running {
  const mounted = useMounted();
  const [running, setRunning] = useState(false);
  const run = useCallback(
    async <T>(task: () => Promise<T>): Promise<T> => {
      setRunning(true);
      try {
        return await task();
      } finally {
        if (mounted.current) setRunning(false);
      }
    },
    [mounted],
  );
  return { running, run };
}
