import { api } from '@/lib/service/api';
import type { JsonBody, JsonResponse, OneFieldOf, Teacher } from '@/lib/service/records';
import type { paths } from '@/lib/service/serviceTypes.gen';
import { useAuth, type SignUpInput } from '@/lib/session/session';
import { useWrite, type WriteOptions } from './mutation';

// A new session empties the whole cache itself (the session holder does it), and a password
// reset changes nothing that is cached.
const NOTHING_CACHED = [] as const;

/** Phone numbers here are in service form: "+880" and ten digits. */
export type Credentials = JsonBody<paths['/api/v1/auth/login']['post']>;

type SignUpStart = JsonBody<paths['/api/v1/auth/register/start']['post']>;
type ResetCodeRequest = JsonBody<paths['/api/v1/auth/password-reset/request']['post']>;
type ResetConfirm = JsonBody<paths['/api/v1/auth/password-reset/confirm']['post']>;
type PasswordChange = JsonBody<paths['/api/v1/auth/password']['post']>;
type ProfilePatch = JsonBody<paths['/api/v1/auth/me']['patch']>;

/** POST "/auth/login" through the session holder, which then holds the teacher. */
export function useSignIn(options?: WriteOptions) {
  const { signIn } = useAuth();
  return useWrite(
    {
      request: ({ phone, password }: Credentials) => signIn(phone, password),
      invalidates: NOTHING_CACHED,
    },
    options,
  );
}

/**
 * POST "/auth/register/start": the service texts a code to the number, once it has checked the
 * e-mail that will go with the account.
 */
export function useStartSignUp(options?: WriteOptions) {
  const { startSignUp } = useAuth();
  return useWrite(
    {
      request: ({ phone, email }: SignUpStart) => startSignUp(phone, email),
      invalidates: NOTHING_CACHED,
    },
    options,
  );
}

/** POST "/auth/register" through the session holder, which then holds the new teacher. */
export function useSignUp(options?: WriteOptions) {
  const { signUp } = useAuth();
  return useWrite(
    { request: (input: SignUpInput) => signUp(input), invalidates: NOTHING_CACHED },
    options,
  );
}

/** POST "/auth/password-reset/request": a reset code texted to the account's number. */
export function useRequestResetCode(options?: WriteOptions) {
  return useWrite(
    {
      request: async (body: ResetCodeRequest) => {
        await api.post('/auth/password-reset/request', body);
      },
      invalidates: NOTHING_CACHED,
    },
    options,
  );
}

/** POST "/auth/password-reset/confirm": the code with the new password, which goes as typed. */
export function useConfirmReset(options?: WriteOptions) {
  return useWrite(
    {
      request: async (body: ResetConfirm) => {
        await api.post('/auth/password-reset/confirm', body);
      },
      invalidates: NOTHING_CACHED,
    },
    options,
  );
}

/** Signing out through the session holder; it never fails. */
export function useSignOut() {
  const { signOut } = useAuth();
  return useWrite<void, void>({ request: signOut, invalidates: NOTHING_CACHED });
}

/** The teacher's own record as "/auth/me" gives it, with the e-mail the profile shows. */
export type ProfileTeacher = Teacher &
  Partial<Pick<JsonResponse<paths['/api/v1/auth/me']['get']>, 'email'>>;

/** One profile field at a time, as every setting: a new name, or an e-mail (null removes it). */
export type ProfileChange = OneFieldOf<ProfilePatch>;

/**
 * PATCH "/auth/me" with one field, then the session reloads the teacher, whose record the
 * profile and settings show. No cached query holds the teacher, so nothing is invalidated.
 */
export function useSaveProfile(options?: WriteOptions) {
  const { refresh } = useAuth();
  return useWrite(
    {
      request: async (change: ProfileChange) => {
        await api.patch('/auth/me', change);
      },
      invalidates: NOTHING_CACHED,
      then: refresh,
    },
    options,
  );
}

/**
 * POST "/auth/password": the current password and the new one, both as typed. The service signs
 * out the tutor's other sessions and keeps this one; nothing cached changes.
 */
export function useChangePassword(options?: WriteOptions) {
  return useWrite(
    {
      request: async (body: PasswordChange) => {
        await api.post('/auth/password', body);
      },
      invalidates: NOTHING_CACHED,
    },
    options,
  );
}
