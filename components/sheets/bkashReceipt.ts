import { isValidPhone } from '@/lib/format/phone';

/** A bKash transaction ID is at least this long once trimmed. */
export const TRX_ID_MIN = 6;

/** What the bKash sheet hands on: the transaction ID trimmed and upper-cased, the sender as typed. */
export type BkashReceipt = { trxId: string; senderMsisdn: string };

export function trxIdOk(text: string): boolean {
  return text.trim().length >= TRX_ID_MIN;
}

export function senderOk(text: string): boolean {
  return isValidPhone(text);
}

/** The two entries as they are sent, or null while either fails its check. */
export function receipt(trxId: string, sender: string): BkashReceipt | null {
  if (!trxIdOk(trxId) || !senderOk(sender)) return null;
  return { trxId: trxId.trim().toUpperCase(), senderMsisdn: sender.trim() };
}
