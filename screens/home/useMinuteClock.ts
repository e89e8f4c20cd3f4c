import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

const MINUTE_MS = 60_000;

/** How long until the next minute of the clock starts, from `moment`. */
export function untilNextMinute(moment: Date): number {
  return MINUTE_MS - (moment.getTime() % MINUTE_MS);
}

/**
 * The current moment, drawn anew as each minute of the clock begins and whenever the app comes
 * back to the foreground (timers stand still while it is in the background).
 */
export function useMinuteClock(): Date {
  const [now, setNow] = useState(() => new Date());

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const tick = () => {
      const moment = new Date();
      setNow(moment);
      timer = setTimeout(tick, untilNextMinute(moment));
    };
    timer = setTimeout(tick, untilNextMinute(new Date()));
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      clearTimeout(timer);
      tick();
    });
    return () => {
      clearTimeout(timer);
      subscription.remove();
    };
  }, []);

  return now;
}
