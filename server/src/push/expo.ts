import type { PushProvider, PushResult } from '../messaging/types.js';
import { DeliveryError } from '../messaging/errors.js';

// Push through a service speaking the Expo push format: a JSON list of messages in, one ticket
// per message out. A "DeviceNotRegistered" ticket means the app is gone from that phone.

export interface ExpoPushSettings {
  url: string;
  accessToken: string | null;
  timeoutMs: number;
}

const CHUNK = 100;

interface Ticket {
  status?: string;
  message?: string;
  details?: { error?: string };
}

export function expoPushProvider(settings: ExpoPushSettings): PushProvider {
  return {
    name: 'expo',
    async deliver(note, tokens) {
      const result: PushResult = { accepted: 0, unregistered: [], errors: [] };
      for (let i = 0; i < tokens.length; i += CHUNK) {
        const chunk = tokens.slice(i, i + CHUNK);
        const body = chunk.map((to) => ({
          to,
          title: note.title,
          body: note.body,
          sound: 'default',
          channelId: 'default',
          priority: 'high',
          data: { kind: note.kind },
        }));
        let response: Response;
        let text: string;
        try {
          response = await fetch(settings.url, {
            method: 'POST',
            signal: AbortSignal.timeout(settings.timeoutMs),
            headers: {
              accept: 'application/json',
              'content-type': 'application/json',
              ...(settings.accessToken ? { authorization: `Bearer ${settings.accessToken}` } : {}),
            },
            body: JSON.stringify(body),
          });
          text = await response.text();
        } catch (error) {
          throw new DeliveryError(`push service: ${(error as Error).message}`, 'unknown');
        }
        if (!response.ok) {
          const temporary = response.status === 429 || response.status >= 500;
          throw new DeliveryError(
            `push service answered ${response.status}: ${text.slice(0, 300)}`,
            temporary ? 'temporary' : 'permanent',
          );
        }
        let tickets: Ticket[];
        try {
          const parsed = JSON.parse(text) as { data?: Ticket[] | Ticket };
          tickets = Array.isArray(parsed.data) ? parsed.data : parsed.data ? [parsed.data] : [];
        } catch {
          throw new DeliveryError(
            `push service answered something unreadable: ${text.slice(0, 300)}`,
            'permanent',
          );
        }
        chunk.forEach((token, k) => {
          const ticket = tickets[k];
          if (ticket?.status === 'ok') result.accepted++;
          else if (ticket?.details?.error === 'DeviceNotRegistered')
            result.unregistered.push(token);
          else
            result.errors.push(
              ticket?.message ?? ticket?.details?.error ?? 'no ticket for this device',
            );
        });
      }
      return result;
    },
  };
}
