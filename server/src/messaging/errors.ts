// How a failed hand-over is treated:
// - "temporary": the recipient surely did not get it (refused connection, 5xx, 429, SMTP 4xx); try again later.
// - "permanent": it will never go (bad number or address, refused by the gateway); give up now.
// - "unknown": the request may have arrived (timeout or reset after it was sent). Sent again only
//   through a provider that drops repeats of the same message id.

export type FailureKind = 'temporary' | 'permanent' | 'unknown';

export class DeliveryError extends Error {
  constructor(
    message: string,
    readonly kind: FailureKind,
  ) {
    super(message);
    this.name = 'DeliveryError';
  }
}

export function failureKind(error: unknown): FailureKind {
  return error instanceof DeliveryError ? error.kind : 'temporary';
}

export function errorText(error: unknown): string {
  return (error instanceof Error ? error.message : String(error)).slice(0, 1000);
}
