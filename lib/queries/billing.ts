import { api } from '@/lib/service/api';
import type { BillingCheckout, BillingRequest } from '@/lib/service/records';
import { useAuth } from '@/lib/session/session';
import { resource, useResource } from './core';
import { useWrite, type WriteOptions } from './mutation';
import { ROOTS } from './roots';

export const billingKeys = {
  root: ROOTS.billing,
  checkout: () => [...ROOTS.billing, 'checkout'],
};

export const billingQueries = {
  billingCheckout: () => resource<BillingCheckout>(billingKeys.checkout(), '/billing/checkout'),
};

export function useBillingCheckout() {
  return useResource(billingQueries.billingCheckout());
}

/**
 * POST "/billing/requests": a bKash payment sent for verification. The checkout then counts it
 * as pending, and the signed-in teacher (whose record carries the balance and its low flag) is
 * reloaded before the request counts as sent. `onSent` runs as soon as the service has taken
 * the request, before that reload.
 */
export function useRequestCredits(options?: WriteOptions, onSent?: () => void) {
  const { refresh } = useAuth();
  return useWrite(
    {
      request: (body: BillingRequest) => api.post('/billing/requests', body),
      invalidates: [ROOTS.sms, ROOTS.billing],
      then: async () => {
        onSent?.();
        await refresh();
      },
    },
    options,
  );
}
