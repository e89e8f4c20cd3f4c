// The app's entry: the router's own, then, for a start with a stored session, what its first
// screens need is asked for at once, while the router builds the first draw, instead of one
// after the other behind it: who the session is, the signed-in screens' code and, for a start
// on the dashboard, the dashboard's reads.
import 'expo-router/entry';

import { startSessionEarly } from '@/lib/session/session';
import { signedInStartPath } from '@/lib/session/storedSession';
import { startDashboardReads } from '@/lib/queries/dashboard';
import { preloadLater } from '@/screens/later';

const DASHBOARD_PATHS = new Set(['/', '/home']);

const startPath = signedInStartPath();
if (startPath !== null) {
  preloadLater();
  startSessionEarly().then(
    (teacher) => {
      if (teacher?.onboardedAt && DASHBOARD_PATHS.has(startPath))
        void startDashboardReads(new Date());
    },
    // The start's restore reads the same answer and deals with a failure.
    () => undefined,
  );
}
