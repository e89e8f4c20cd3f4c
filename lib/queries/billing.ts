import { api } from '@/lib/service/api';
import type { BillingCheckout, BillingRequest, BillingRequestRecord } from '@/lib/service/records';
import { useAuth } from '@/lib/session/session';
import { resource, useResource } from './core';
import { useWrite, type WriteOptions } from './mutation';
import { ROOTS } from './roots';

export const billingKeys = {
  root: ROOTS.billing,
  checkout: () => [...ROOTS.billing, 'checkout'],
  rejected: () => [...ROOTS.billing, 'requests', 'rejected'],
};

export const billingQueries = {
  billingCheckout: () => resource<BillingCheckout>(billingKeys.checkout(), '/billing/checkout'),
  /** The tutor's refused payments, newest first (the latest few). */
  rejectedRequests: () =>
    resource<BillingRequestRecord[]>(
      billingKeys.rejected(),
      '/billing/requests?status=rejected&limit=20',
    ),
};

export function useBillingCheckout() {
  return useResource(billingQueries.billingCheckout());
}

export function useRejectedRequests() {
  return useResource(billingQueries.rejectedRequests());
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
