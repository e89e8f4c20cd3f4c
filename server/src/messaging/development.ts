import type { DeliveryProvider } from './types.js';

/** Sends nothing: prints each message to the service log and records it as sent. */
export function developmentProvider(): DeliveryProvider {
  return {
    name: 'development',
    printsOnly: true,
    async deliver(message, log) {
      log.info(
        {
          messageId: message.id,
          channel: message.channel,
          to: message.to,
          subject: message.subject ?? undefined,
        },
        `[development delivery] ${message.channel} to ${message.to}: ${message.body}`,
      );
    },
  };
}
