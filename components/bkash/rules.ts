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

/** The transaction ID field shows what is typed in capitals, as bKash's message prints it. */
export function typedTrxId(text: string): string {
  return text.toUpperCase();
}

export type EntryMessages = {
  trxId: 'billing.trxRequired' | undefined;
  sender: 'billing.senderRequired' | undefined;
};

/** Each field's message: none before the first Submit, then each follows its own check. */
export function entryMessages(trxId: string, sender: string, tried: boolean): EntryMessages {
  return {
    trxId: tried && !trxIdOk(trxId) ? 'billing.trxRequired' : undefined,
    sender: tried && !senderOk(sender) ? 'billing.senderRequired' : undefined,
  };
}

/** A merchant wallet takes a Payment; any other is paid by Send Money. */
export function firstStepKey(accountType: string) {
  return accountType === 'merchant' ? 'billing.bkashStep1Merchant' : 'billing.bkashStep1';
}

/** The sheet's share of the window's height, below the status bar. */
export const SHEET_SHARE = 0.92;

/**
 * The sheet's room: at most its share of the window below the top inset, clear of the top inset,
 * and of the bottom one unless the open keyboard already lifts it.
 */
export function sheetFrame({
  windowHeight,
  top,
  bottom,
  keyboardOpen,
  gap,
}: {
  windowHeight: number;
  top: number;
  bottom: number;
  keyboardOpen: boolean;
  gap: number;
}): { maxHeight: number; marginTop: number; marginBottom: number } {
  return {
    maxHeight: windowHeight * SHEET_SHARE - top,
    marginTop: top + gap,
    marginBottom: (keyboardOpen ? 0 : bottom) + gap,
  };
}

/** How long the sheet takes to leave; the layer goes once it has. */
export const CLOSE_MS = 180;
