import nodemailer from 'nodemailer';
import type { DeliveryProvider } from './types.js';
import { DeliveryError } from './errors.js';

// E-mail over SMTP with a plain-text and an HTML part, in the language of the message.

export interface SmtpSettings {
  url: string;
  from: string;
  timeoutMs: number;
}

function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );
}

/** Paragraphs from blank lines, line breaks kept, every character escaped. */
export function htmlBody(text: string, lang: 'bn' | 'en'): string {
  const paragraphs = text
    .split(/\n{2,}/)
    .map((p) => `<p style="margin:0 0 16px">${escapeHtml(p).replace(/\n/g, '<br>')}</p>`)
    .join('\n');
  return (
    `<!doctype html>\n<html lang="${lang}"><head><meta charset="utf-8"></head>` +
    `<body style="font-family:'Hind Siliguri',Arial,sans-serif;font-size:15px;line-height:1.5;color:#1f2430">\n` +
    `${paragraphs}\n</body></html>`
  );
}

// Stages at which a failure means the message text was not yet handed over.
const BEFORE_DATA = new Set([
  'CONN',
  'EHLO',
  'HELO',
  'LHLO',
  'STARTTLS',
  'AUTH PLAIN',
  'AUTH LOGIN',
  'AUTH XOAUTH2',
  'AUTH CRAM-MD5',
  'MAIL FROM',
  'RCPT TO',
  'API',
]);

function classify(error: unknown): DeliveryError {
  const e = error as { message?: string; responseCode?: number; command?: string; code?: string };
  const reason = `SMTP: ${e.message ?? String(error)}`;
  if (typeof e.responseCode === 'number') {
    if (e.responseCode >= 500) return new DeliveryError(reason, 'permanent');
    if (e.responseCode >= 400) return new DeliveryError(reason, 'temporary');
  }
  if (e.code === 'EENVELOPE') return new DeliveryError(reason, 'permanent');
  if (
    e.command === undefined ||
    BEFORE_DATA.has(e.command) ||
    e.code === 'ECONNECTION' ||
    e.code === 'EDNS'
  ) {
    return new DeliveryError(reason, 'temporary');
  }
  return new DeliveryError(reason, 'unknown');
}

export function smtpProvider(settings: SmtpSettings): DeliveryProvider & { close(): void } {
  const transport = nodemailer.createTransport({
    url: settings.url,
    connectionTimeout: settings.timeoutMs,
    greetingTimeout: settings.timeoutMs,
    socketTimeout: settings.timeoutMs,
  });
  return {
    name: 'smtp',
    async deliver(message) {
      if (message.channel !== 'email') throw new DeliveryError('not an e-mail', 'permanent');
      try {
        await transport.sendMail({
          from: settings.from,
          to: message.to,
          subject: message.subject ?? '',
          text: message.body,
          html: htmlBody(message.body, message.language),
          // A stable id lets receiving systems spot a repeat.
          messageId: `<${message.id}@quenzal.messages>`,
          headers: { 'Content-Language': message.language },
        });
      } catch (error) {
        throw classify(error);
      }
    },
    close() {
      transport.close();
    },
  };
}
