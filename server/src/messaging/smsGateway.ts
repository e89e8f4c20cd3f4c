import { DeliveryError } from './errors.js';
import { fillTemplate, parseSmsTemplate, type SmsGatewaySettings } from './smsTemplate.js';
import type { DeliveryProvider } from './types.js';

// SMS through an HTTP gateway of the kind Bangladeshi bulk-SMS services offer: one request per
// message, the fields built from a small template such as
//   api_key={apiKey}&senderid={senderId}&number={to}&message={message}&csms_id={id}
// sent as a form body, a JSON body or the query of a GET. A non-2xx answer or an error in the
// answer's body is a failure. With {id} in the template the gateway gets the message id as its
// idempotency key, and an interrupted delivery may safely be sent again.

const FAILED_STATUS = /^(error|failed|failure|fail|rejected)$/i;

/** Reads the common error shapes of gateway answers: success false, an error status or message. */
export function bodyError(text: string): string | null {
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    return null;
  }
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return null;
  const b = body as Record<string, unknown>;
  const message = [b.error_message, b.errorMessage, b.message, b.error].find(
    (v) => typeof v === 'string' && v.trim() !== '',
  );
  if (b.success === false || b.ok === false)
    return String(message ?? 'the gateway refused the message');
  for (const key of ['status', 'Status', 'result']) {
    const v = b[key];
    if (typeof v === 'string' && FAILED_STATUS.test(v.trim()))
      return String(message ?? `status ${v}`);
  }
  if (typeof b.error === 'string' && b.error.trim() !== '' && b.error !== '0') return b.error;
  if (b.error === true) return String(message ?? 'the gateway reported an error');
  if (typeof b.error_message === 'string' && b.error_message.trim() !== '') return b.error_message;
  return null;
}

function isRefused(error: unknown): boolean {
  for (let e: unknown = error; e; e = (e as { cause?: unknown }).cause) {
    const code = (e as { code?: unknown }).code;
    if (
      code === 'ECONNREFUSED' ||
      code === 'ENOTFOUND' ||
      code === 'EAI_AGAIN' ||
      code === 'EHOSTUNREACH'
    )
      return true;
  }
  return false;
}

export function smsGatewayProvider(settings: SmsGatewaySettings): DeliveryProvider {
  const fields = parseSmsTemplate(settings.template);
  const idempotent = fields.some((f) => f.value.includes('{id}'));
  // The key must never reach the log or the stored error text.
  const redact = (text: string) =>
    settings.apiKey ? text.split(settings.apiKey).join('***') : text;

  return {
    name: 'sms-gateway',
    idempotent: () => idempotent,
    async deliver(message) {
      if (message.channel !== 'sms') throw new DeliveryError('not an SMS', 'permanent');
      const digits = message.to.replace(/\D/g, '');
      const filled = fillTemplate(fields, {
        apiKey: settings.apiKey,
        senderId: settings.senderId,
        to: digits,
        toPlus: `+${digits}`,
        toLocal: digits.startsWith('880') ? `0${digits.slice(3)}` : digits,
        message: message.body,
        id: message.id,
      });
      const url = new URL(settings.url);
      const init: RequestInit = {
        signal: AbortSignal.timeout(settings.timeoutMs),
        headers: { accept: 'application/json, text/plain, */*' },
      };
      if (settings.encoding === 'query') {
        for (const f of filled) url.searchParams.append(f.name, f.value);
        init.method = 'GET';
      } else if (settings.encoding === 'json') {
        init.method = 'POST';
        init.headers = { ...init.headers, 'content-type': 'application/json' };
        init.body = JSON.stringify(Object.fromEntries(filled.map((f) => [f.name, f.value])));
      } else {
        init.method = 'POST';
        init.body = new URLSearchParams(filled.map((f): [string, string] => [f.name, f.value]));
      }

      let response: Response;
      let text: string;
      try {
        response = await fetch(url, init);
        text = await response.text();
      } catch (error) {
        // A refused connection sent nothing; a timeout or reset may have come after the gateway took it.
        if (isRefused(error))
          throw new DeliveryError(
            redact(`SMS gateway unreachable: ${(error as Error).message}`),
            'temporary',
          );
        const reason =
          (error as Error).name === 'TimeoutError'
            ? `no answer within ${settings.timeoutMs} ms`
            : (error as Error).message;
        throw new DeliveryError(redact(`SMS gateway: ${reason}`), 'unknown');
      }
      const snippet = redact(text.slice(0, 300));
      if (!response.ok) {
        const temporary = response.status === 429 || response.status >= 500;
        throw new DeliveryError(
          `SMS gateway answered ${response.status}: ${snippet}`,
          temporary ? 'temporary' : 'permanent',
        );
      }
      if (settings.successPattern) {
        if (!settings.successPattern.test(text))
          throw new DeliveryError(`SMS gateway refused the message: ${snippet}`, 'permanent');
        return;
      }
      const refused = bodyError(text);
      if (refused !== null)
        throw new DeliveryError(redact(`SMS gateway refused the message: ${refused}`), 'permanent');
    },
  };
}
