import type { Config } from '../config.js';
import { expoPushProvider } from '../push/expo.js';
import { developmentProvider } from './development.js';
import { DeliveryError } from './errors.js';
import type { DeliveryProvider, PushProvider } from './types.js';
import { smsGatewayProvider } from './smsGateway.js';
import { smtpProvider } from './smtp.js';

// The providers the settings choose: each channel to its own, behind one interface.

export interface Providers {
  message: DeliveryProvider;
  /** Undefined: push is only logged. */
  push?: PushProvider;
  close(): void;
}

/** Routes each message to the provider of its channel. */
export function byChannel(sms: DeliveryProvider, email: DeliveryProvider): DeliveryProvider {
  return {
    name: `${sms.name}+${email.name}`,
    idempotent: (message) =>
      (message.channel === 'sms' ? sms : email).idempotent?.(message) === true,
    deliver(message, log) {
      if (message.channel === 'sms') return sms.deliver(message, log);
      if (message.channel === 'email') return email.deliver(message, log);
      throw new DeliveryError(`no provider for ${String(message.channel)}`, 'permanent');
    },
  };
}

export function providersFor(config: Config): Providers {
  const d = config.delivery;
  if (config.deliveryProvider === 'development' || !d.sms || !d.smtp || !d.push) {
    return { message: developmentProvider(), close() {} };
  }
  const sms = smsGatewayProvider(d.sms);
  const email = smtpProvider(d.smtp);
  return {
    message: byChannel(sms, email),
    push: expoPushProvider(d.push),
    close: () => email.close(),
  };
}
