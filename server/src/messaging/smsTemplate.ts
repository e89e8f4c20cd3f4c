// The settings of the HTTP SMS gateway and its field template. This module imports nothing of
// the service's own: the settings loader checks the template with it at start-up, and the
// gateway adapter fills it per message.

export const SMS_PLACEHOLDERS = [
  'apiKey',
  'senderId',
  'to',
  'toLocal',
  'toPlus',
  'message',
  'id',
] as const;
type Placeholder = (typeof SMS_PLACEHOLDERS)[number];

export interface SmsGatewaySettings {
  url: string;
  encoding: 'form' | 'json' | 'query';
  /** "name={placeholder}&…"; literal text is kept as it stands. */
  template: string;
  apiKey: string;
  senderId: string;
  /** When set, a 2xx body must match it to count as accepted. */
  successPattern: RegExp | null;
  timeoutMs: number;
}

export interface TemplateField {
  name: string;
  value: string;
}

/** Splits the template into fields; throws a readable error for an unknown placeholder. */
export function parseSmsTemplate(template: string): TemplateField[] {
  const fields: TemplateField[] = [];
  for (const pair of template.split('&')) {
    if (pair.trim() === '') continue;
    const eq = pair.indexOf('=');
    if (eq <= 0) throw new Error(`"${pair}" is not name=value`);
    const name = pair.slice(0, eq).trim();
    const value = pair.slice(eq + 1);
    for (const m of value.matchAll(/\{([^}]*)\}/g)) {
      if (!(SMS_PLACEHOLDERS as readonly string[]).includes(m[1]!)) {
        throw new Error(
          `unknown placeholder {${m[1]}}; use ${SMS_PLACEHOLDERS.map((p) => `{${p}}`).join(', ')}`,
        );
      }
    }
    fields.push({ name, value });
  }
  const used = fields.map((f) => f.value).join('');
  for (const needed of ['{message}'])
    if (!used.includes(needed)) throw new Error(`must hold ${needed}`);
  if (!/\{(to|toLocal|toPlus)\}/.test(used))
    throw new Error('must hold the number as {to}, {toLocal} or {toPlus}');
  return fields;
}

/** Values are put into fields after the template is split, so no message text can add a field. */
export function fillTemplate(
  fields: TemplateField[],
  values: Record<Placeholder, string>,
): TemplateField[] {
  return fields.map((f) => ({
    name: f.name,
    value: f.value.replace(/\{([a-zA-Z]+)\}/g, (_, key: Placeholder) => values[key]),
  }));
}
