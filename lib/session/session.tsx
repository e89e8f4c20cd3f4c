import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import type { ReactNode } from 'react';

import { IsRestoringProvider } from '@tanstack/react-query';
import { useNavigationContainerRef, useSegments } from 'expo-router';

import {
  api,
  ApiError,
  BAD_RESPONSE_MESSAGE,
  CLIENT_CODES,
  setUnauthorizedListener,
  TOKEN_KEY,
} from '@/lib/service/api';
import { registerForPush, unregisterPush } from '@/lib/platform/push';
import { queryClient } from '@/lib/queries/core';
import { keptReads } from '@/lib/queries/kept';
import type { JsonBody, Teacher } from '@/lib/service/records';
import type { paths } from '@/lib/service/serviceTypes.gen';
import { needsSignIn, signInAlone } from './sessionRoutes';
import { storage } from '@/lib/platform/storage';

/** What account creation sends: the SMS code and the new account's details. */
export type SignUpInput = JsonBody<paths['/api/v1/auth/register']['post']>;
type SignInBody = JsonBody<paths['/api/v1/auth/login']['post']>;

export type Session = {
  /** The signed-in teacher, or null. */
  teacher: Teacher | null;
  /** False until the stored session has been restored at start. */
  ready: boolean;
  /**
   * True once the service has refused the token of a signed-in session, until the sign-in
   * screen has said so (`acknowledgeExpiry`) or a new session begins.
   */
  expired: boolean;
  acknowledgeExpiry: () => void;
  /** Resolves with the signed-in teacher, or null when loading them right after failed. */
  signIn: (phone: string, password: string) => Promise<Teacher | null>;
  /** Texts a sign-up code to `phone`; the service checks `email` first, so none goes out in vain. */
  startSignUp: (phone: string, email?: string) => Promise<void>;
  signUp: (input: SignUpInput) => Promise<void>;
  signOut: () => Promise<void>;
  refresh: () => Promise<void>;
};

/**
 * The key-store key of this device's own token, given by the service at the first sign-in here
 * and sent with every later one: a device the account knows has its own budget of attempts, so
 * guesses from elsewhere cannot lock its tutor out. It outlives sign-out: it names the device.
 */
export const DEVICE_TOKEN_KEY = 'quenzal.device';

const SessionContext = createContext<Session | null>(null);

// A start with a stored session asks its two questions as the app's code begins to run, before
// the first draw: who the session is (the service) and who it was last time (the device's store,
// whose opening alone takes tens of milliseconds). The restore then takes both answers.
type EarlyStart = { who: Promise<Teacher | null>; kept: Promise<Teacher | null> };
let early: EarlyStart | null = null;

/** Starts the stored session's restore now; resolves with the service's answer. */
export function startSessionEarly(): Promise<Teacher | null> {
  if (!early) {
    const who = api.get<Teacher | null>('/auth/me');
    early = { who, kept: keptReads.rememberedTeacher() };
    // The confirmed tutor's kept copy starts loading too; the restore waits on this same one.
    // A failure is the restore's to handle; this only keeps an unread one quiet.
    who.then((me) => (me ? keptReads.keepFor(me.id) : undefined)).catch(() => undefined);
  }
  return early.who;
}

/** The early answers, once: any later restore asks afresh. */
function takeEarlyStart(): EarlyStart | null {
  const taken = early;
  early = null;
  return taken;
}

// Kept outside the holder: leaving for the sign-in screen draws the app's root afresh, this
// holder included, and neither fact may be lost on the way.
const sessionEnd = {
  /** A session has ended in this run (signed out, or its token refused). */
  ended: false,
  /** The service refused a signed-in session's token, and the sign-in screen has not said so. */
  expired: false,
};

/** Holds the signed-in teacher for every screen and restores the stored session at start. */
export function AuthProvider({ children }: { children: ReactNode }) {
  const [teacher, setTeacherState] = useState<Teacher | null>(null);
  const [ready, setReady] = useState(false);
  const [expired, setExpiredState] = useState(() => sessionEnd.expired);
  // Once a session has ended in this run, no screen of the signed-in app may show for nobody.
  const [ended, setEndedState] = useState(() => sessionEnd.ended);
  // Bumped at every sign-in and sign-out, so an answer for an earlier session is dropped.
  const generation = useRef(0);
  const restoring = useRef(false);
  // Read by the 401 listener, which lives outside any draw.
  const signedIn = useRef(false);
  const checking = useRef<Promise<void> | null>(null);
  // True while a start shows the tutor as last read and the service has not yet confirmed it.
  const unconfirmed = useRef(false);

  const setTeacher = useCallback((next: Teacher | null) => {
    signedIn.current = next !== null;
    setTeacherState(next);
  }, []);
  const setExpired = useCallback((value: boolean) => {
    sessionEnd.expired = value;
    setExpiredState(value);
  }, []);
  const markEnded = useCallback(() => {
    sessionEnd.ended = true;
    setEndedState(true);
  }, []);

  /**
   * Asks the service who the token belongs to. `kept` is the tutor as last read on this device:
   * shown when the service cannot be reached, since only a refused token ends a session.
   * Resolves with the tutor the service confirmed, if it did.
   */
  const refresh = useCallback(
    async (
      kept?: Teacher | null,
      asking?: Promise<Teacher | null> | null,
    ): Promise<Teacher | undefined> => {
      const asked = generation.current;
      try {
        const me = await (asking ?? api.get<Teacher | null>('/auth/me'));
        if (generation.current !== asked) return;
        unconfirmed.current = false;
        if (!me) {
          setTeacher(null);
          return;
        }
        // The confirmed tutor shows at once; their kept copy loads beside the first draw (reads
        // that land before it is ready go into its next write), and this ends once it has.
        const keeping = keptReads.keepFor(me.id);
        setTeacher(me);
        setReady(true);
        await keeping;
        void keptReads.rememberTeacher(me);
        return me;
      } catch (error) {
        if (error instanceof ApiError && (error.status === 401 || error.status === 403)) {
          if (generation.current !== asked) return;
          // A start's stored session that the service refuses was never confirmed in this run.
          const wasSignedIn = signedIn.current && !unconfirmed.current;
          unconfirmed.current = false;
          await storage.remove(TOKEN_KEY).catch(() => undefined);
          if (generation.current !== asked) return;
          generation.current += 1;
          await keptReads.forget();
          queryClient.clear();
          setTeacher(null);
          markEnded();
          if (wasSignedIn) setExpired(true);
          return;
        }
        // Anything else (no network, a server fault): keep what we have and try again later,
        // and a start shows the tutor and the reads this device kept.
        if (kept && (!signedIn.current || unconfirmed.current) && generation.current === asked) {
          unconfirmed.current = false;
          keptReads.show();
          setTeacher(kept);
        }
      }
    },
    [setTeacher, setExpired, markEnded],
  );

  // A 401 to any request of a signed-in session asks the service at once whether the token is
  // still good; only `refresh` decides, so a 401 it does not confirm changes nothing.
  useEffect(() => {
    setUnauthorizedListener(() => {
      if (!signedIn.current || checking.current) return;
      checking.current = refresh(null)
        .then(() => undefined)
        .finally(() => {
          checking.current = null;
        });
    });
    return () => setUnauthorizedListener(null);
  }, [refresh]);

  useSignInWhenSignedOut(ended && ready && teacher === null);

  useEffect(() => {
    if (restoring.current) return;
    restoring.current = true;
    void (async () => {
      const ahead = takeEarlyStart();
      const token = await storage.get(TOKEN_KEY).catch(() => null);
      if (token) {
        // The kept copy is read before any screen asks for anything; it shows only offline.
        const kept = await (ahead?.kept ?? keptReads.rememberedTeacher());
        if (kept) {
          await keptReads.keepFor(kept.id);
          // The first screen and its reads start with the tutor as last read, alongside the
          // check below instead of after it; a refused token still ends the session.
          unconfirmed.current = true;
          setTeacher(kept);
          setReady(true);
        }
        await refresh(kept, ahead?.who);
      }
      setReady(true);
    })();
  }, [refresh, setTeacher]);

  /** Stores a fresh session's token and loads its teacher on an empty cache. */
  const begin = useCallback(
    async (answer: { token?: unknown; deviceToken?: unknown } | null | undefined) => {
      const token = answer?.token;
      if (typeof token !== 'string' || token === '') {
        throw new ApiError(200, CLIENT_CODES.BAD_RESPONSE, BAD_RESPONSE_MESSAGE);
      }
      await storage.set(TOKEN_KEY, token);
      const deviceToken = answer?.deviceToken;
      // Losing it only costs the device its own budget until the next sign-in.
      if (typeof deviceToken === 'string' && deviceToken !== '')
        await storage.set(DEVICE_TOKEN_KEY, deviceToken).catch(() => undefined);
      generation.current += 1;
      unconfirmed.current = false;
      setExpired(false);
      // Another tutor may have used this phone: nothing of theirs may show to this one.
      await keptReads.forget();
      queryClient.clear();
      const teacher = await refresh(null);
      void registerForPush();
      return teacher ?? null;
    },
    [refresh, setExpired],
  );

  const signIn = useCallback(
    async (phone: string, password: string) => {
      const deviceToken = await storage.get(DEVICE_TOKEN_KEY).catch(() => null);
      const body: SignInBody = deviceToken ? { phone, password, deviceToken } : { phone, password };
      return begin(await api.post<{ token?: unknown; deviceToken?: unknown }>('/auth/login', body));
    },
    [begin],
  );

  const startSignUp = useCallback(async (phone: string, email?: string) => {
    await api.post('/auth/register/start', email === undefined ? { phone } : { phone, email });
  }, []);

  const signUp = useCallback(
    async (input: SignUpInput) => {
      await begin(
        await api.post<{ token?: unknown; deviceToken?: unknown }>('/auth/register', { ...input }),
      );
    },
    [begin],
  );

  const signOut = useCallback(async () => {
    generation.current += 1;
    unconfirmed.current = false;
    const token = await storage.get(TOKEN_KEY).catch(() => null);
    // The phone forgets the session first: on a weak line the two calls below may take long.
    await storage.remove(TOKEN_KEY).catch(() => undefined);
    await keptReads.forget();
    queryClient.clear();
    setTeacher(null);
    setExpired(false);
    markEnded();
    if (token) void endOnService(token);
  }, [setTeacher, setExpired, markEnded]);

  const acknowledgeExpiry = useCallback(() => setExpired(false), [setExpired]);
  const refreshSession = useCallback(async () => {
    await refresh(null);
  }, [refresh]);

  const session = useMemo<Session>(
    () => ({
      teacher,
      ready,
      expired,
      acknowledgeExpiry,
      signIn,
      startSignUp,
      signUp,
      signOut,
      refresh: refreshSession,
    }),
    [
      teacher,
      ready,
      expired,
      acknowledgeExpiry,
      signIn,
      startSignUp,
      signUp,
      signOut,
      refreshSession,
    ],
  );

  return (
    <SessionContext.Provider value={session}>
      {/* No read starts before the kept ones are back in the cache. */}
      <IsRestoringProvider value={!ready}>{children}</IsRestoringProvider>
    </SessionContext.Provider>
  );
}

/**
 * Tells the service the session is over: the push registration first (it needs the token), then
 * the token itself. Failures do not matter: the token expires on the service anyway.
 */
async function endOnService(token: string): Promise<void> {
  await unregisterPush(token);
  await api.post('/auth/logout', undefined, { token }).catch(() => undefined);
}

/**
 * Once a session has ended, a screen of the signed-in app (the one it ended on, or one reached
 * again by Back or a browser's history) gives way to the sign-in screen alone, with nothing of
 * the signed-in app beneath it.
 */
function useSignInWhenSignedOut(signedOut: boolean): void {
  const segments = useSegments();
  const navigation = useNavigationContainerRef();
  const showing = needsSignIn(segments);
  useEffect(() => {
    if (!signedOut || !showing || !navigation?.isReady()) return;
    navigation.resetRoot(signInAlone(navigation.getRootState()));
  }, [signedOut, showing, segments, navigation]);
}

/** The session: the signed-in teacher and the operations that change who that is. */
export function useAuth(): Session {
  const session = useContext(SessionContext);
  if (!session) throw new Error('useAuth must be used inside AuthProvider');
  return session;
}
