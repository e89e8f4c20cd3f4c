import { useCallback, useRef, useState } from 'react';

/**
 * One request at a time for a form: `busy` drives the spinner, `isRunning` is read synchronously
 * so a second tap (or a completed code) in the same frame starts nothing.
 */
export function useSingleFlight() {
  const [busy, setBusy] = useState(false);
  const inFlight = useRef(false);
  const isRunning = useCallback(() => inFlight.current, []);
  const run = useCallback(async (task: () => Promise<void>) => {
    inFlight.current = true;
    setBusy(true);
    try {
      await task();
    } finally {
      inFlight.current = false;
      setBusy(false);
    }
  }, []);
  return { busy, isRunning, run };
}
