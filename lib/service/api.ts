import { API_URL } from './apiUrl';
import { currentLanguage, i18n } from '@/lib/i18n';
import type { Page } from './records';
import { storage } from '@/lib/platform/storage';
import { newWriteKey } from './writeKey';

export { API_URL };

/** Key-store key of the signed-in teacher's bearer token. */
export const TOKEN_KEY = 'quenzal.token';

/** Codes the client gives failures itself, beside the service's own codes. */
export const CLIENT_CODES = {
  /** The request could not be sent, or no answer arrived in time. */
  NETWORK: 'NETWORK',
  /** The answer's body is not a usable JSON value. */
  BAD_RESPONSE: 'BAD_RESPONSE',
  /** A failure answer that names no code. */
  ERROR: 'ERROR',
} as const;

/** Shown as it stands, in both languages. */
export const BAD_RESPONSE_MESSAGE = 'The server sent an unreadable response';

// A phone on a weak connection may wait long for an answer, but not forever.
export const REQUEST_TIMEOUT_MS = 20_000;

/** A validation message for one request field, ready to show under that field. */
export type FieldError = { field: string; message: string };

/** The one failure type of the service client. */
export class ApiError extends Error {
  /** The answer's HTTP status; 0 when no answer arrived. */
  readonly status: number;
  readonly code: string;
  readonly fields: FieldError[];

  constructor(status: number, code: string, message: string, fields: FieldError[] = []) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
    this.code = code;
    this.fields = fields;
  }

  /** The message of the first field error for `name`, if any. */
  fieldError(name: string): string | undefined {
    return this.fields.find((entry) => entry.field === name)?.message;
  }
}

/** A request body: a JSON object. */
export type Body = Record<string, unknown>;

export type RequestOptions = {
  /**
   * The bearer token to send instead of the stored one: the calls that end a session on the
   * service run after the phone has already forgotten its token.
   */
  token?: string;
  /**
   * The write's `Idempotency-Key`. Made once per write by its caller and given again on every
   * resend, so the service records the write once; a write sent without one gets a new key.
   */
  idempotencyKey?: string;
  /** How long to wait for the answer, for the rare request that carries a whole account. */
  timeoutMs?: number;
};

/** One request each; gives the answer's `data` (undefined for 204) or throws `ApiError`. */
export const api = {
  get<T = unknown>(path: string, options?: RequestOptions): Promise<T> {
    return request<T>('GET', path, undefined, options);
  },
  post<T = unknown>(path: string, body?: Body, options?: RequestOptions): Promise<T> {
    return request<T>('POST', path, body, options);
  },
  put<T = unknown>(path: string, body?: Body, options?: RequestOptions): Promise<T> {
    return request<T>('PUT', path, body, options);
  },
  patch<T = unknown>(path: string, body?: Body, options?: RequestOptions): Promise<T> {
    return request<T>('PATCH', path, body, options);
  },
  delete<T = unknown>(path: string, body?: Body, options?: RequestOptions): Promise<T> {
    return request<T>('DELETE', path, body, options);
  },
  /** One write with its method named, as a queued write is kept. */
  send<T = unknown>(
    method: WriteMethod,
    path: string,
    body?: Body,
    options?: RequestOptions,
  ): Promise<T> {
    return request<T>(method, path, body, options);
  },
};

/** The methods that change something on the service. */
export type WriteMethod = 'POST' | 'PATCH' | 'PUT' | 'DELETE';

/** The header that tells a resent write from a new one. */
export const IDEMPOTENCY_HEADER = 'idempotency-key';

let onUnauthorized: (() => void) | null = null;

/**
 * Called, without being waited for, whenever the service answers 401 to a request that carried
 * a token. The session holder listens, to find out at once whether its token has died.
 */
export function setUnauthorizedListener(listener: (() => void) | null): void {
  onUnauthorized = listener;
}

/** One page of a list: GET `path`, with the items in `data` and the cursor in `pagination`. */
export async function requestPage<T = unknown>(path: string): Promise<Page<T>> {
  const { status, envelope } = await exchange('GET', path, undefined, false);
  if (envelope.success !== true) throw failure(status, envelope, false);
  if (!Array.isArray(envelope.data)) {
    // A page without a list cannot be shown or joined to the pages before it.
    throw new ApiError(status, CLIENT_CODES.BAD_RESPONSE, BAD_RESPONSE_MESSAGE);
  }
  const pagination = isObject(envelope.pagination) ? envelope.pagination : {};
  const cursor = pagination.nextCursor;
  const total = pagination.total;
  return {
    items: envelope.data as T[],
    // An empty cursor would ask for the first page again.
    nextCursor: typeof cursor === 'string' && cursor !== '' ? cursor : null,
    ...(typeof total === 'number' && Number.isInteger(total) && total >= 0 ? { total } : {}),
  };
}

/** The text to show the user for a failure, in the current language. */
export function describeError(error: unknown, fallback?: string): string {
  const generic = fallback ?? i18n.t('errors.generic');
  if (!(error instanceof ApiError)) return generic;
  if (error.code === CLIENT_CODES.NETWORK) return i18n.t('errors.offline');
  switch (error.status) {
    case 401:
      return i18n.t('errors.sessionExpired');
    case 403:
    case 404:
    case 409:
      return error.message;
    case 422:
      return error.fields[0]?.message ?? error.message;
    case 429:
      return i18n.t('errors.tooMany');
    case 500:
      return i18n.t('errors.server');
    default:
      return error.message !== '' ? error.message : generic;
  }
}

type Method = 'GET' | WriteMethod;

type Envelope = {
  success?: unknown;
  data?: unknown;
  message?: unknown;
  error?: unknown;
  pagination?: unknown;
};

async function request<T>(
  method: Method,
  path: string,
  body?: Body,
  options?: RequestOptions,
): Promise<T> {
  const { status, envelope } = await exchange(method, path, body, true, options);
  if (envelope === NO_CONTENT) return undefined as T;
  if (envelope.success !== true) throw failure(status, envelope, true);
  return envelope.data as T;
}

const NO_CONTENT: Envelope = Object.freeze({ success: true });

/** Sends one request and reads its envelope; a 204 answer gives NO_CONTENT when allowed. */
async function exchange(
  method: Method,
  path: string,
  body: Body | undefined,
  allowNoContent: boolean,
  options?: RequestOptions,
): Promise<{ status: number; envelope: Envelope }> {
  const token = options?.token ?? (await readToken());
  // The service writes its error and field messages in the language the tutor reads.
  const headers: Record<string, string> = { 'accept-language': currentLanguage() };
  if (body !== undefined) headers['content-type'] = 'application/json';
  if (token) headers.authorization = `Bearer ${token}`;
  if (method !== 'GET') headers[IDEMPOTENCY_HEADER] = options?.idempotencyKey ?? newWriteKey();
  const payload = body === undefined ? undefined : JSON.stringify(body);

  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), options?.timeoutMs ?? REQUEST_TIMEOUT_MS);
  let status: number;
  let text: string;
  try {
    const response = await fetch(`${API_URL}/api/v1${path}`, {
      method,
      headers,
      body: payload,
      signal: controller.signal,
    });
    status = response.status;
    if (status === 401 && token) onUnauthorized?.();
    if (status === 204 && allowNoContent) return { status, envelope: NO_CONTENT };
    text = await response.text();
  } catch {
    // Unsent, refused, cut off or timed out: all the same to the user.
    throw new ApiError(0, CLIENT_CODES.NETWORK, i18n.t('errors.offline'));
  } finally {
    clearTimeout(timer);
  }

  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    value = null;
  }
  if (!value) throw new ApiError(status, CLIENT_CODES.BAD_RESPONSE, BAD_RESPONSE_MESSAGE);
  return { status, envelope: value as Envelope };
}

function failure(status: number, envelope: Envelope, withFields: boolean): ApiError {
  const error = isObject(envelope.error) ? envelope.error : {};
  const code =
    typeof error.code === 'string' && error.code !== '' ? error.code : CLIENT_CODES.ERROR;
  const message = typeof envelope.message === 'string' ? envelope.message : '';
  return new ApiError(status, code, message, withFields ? fieldErrors(error.details) : []);
}

function fieldErrors(details: unknown): FieldError[] {
  if (!Array.isArray(details)) return [];
  return details
    .filter(
      (entry): entry is FieldError =>
        isObject(entry) && typeof entry.field === 'string' && typeof entry.message === 'string',
    )
    .map(({ field, message }) => ({ field, message }));
}

async function readToken(): Promise<string | null> {
  try {
    return await storage.get(TOKEN_KEY);
  } catch {
    // An unreadable key store is treated as signed out; the service answers 401.
    return null;
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The address and headers of a request the app does not read itself (a file download handed to
 * the browser or the phone's file system), signed in as the tutor.
 */
export async function signedRequest(
  path: string,
): Promise<{ url: string; headers: Record<string, string> }> {
  const token = await readToken();
  const headers: Record<string, string> = { 'accept-language': currentLanguage() };
  if (token) headers.authorization = `Bearer ${token}`;
  return { url: `${API_URL}/api/v1${path}`, headers };
}
