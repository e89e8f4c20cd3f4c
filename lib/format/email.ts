/**
 * E-mail addresses as the service takes them: trimmed, at most 254 characters, a local part of
 * dot-separated runs of letters, digits and _ ' + -, and a domain of labels that start with a
 * letter or digit, ending in a top-level name of two letters or more.
 */

export const EMAIL_MAX_LENGTH = 254;

const LOCAL_RUN = "[A-Za-z0-9_'+-]+";
const LABEL = '[A-Za-z0-9][A-Za-z0-9-]*';
const ADDRESS = new RegExp(`^(?:${LOCAL_RUN}\\.)*${LOCAL_RUN}@(?:${LABEL}\\.)+[A-Za-z]{2,}$`);

/** True when the trimmed text is an address the service accepts. */
export function isValidEmail(text: string): boolean {
  const address = text.trim();
  // The service also refuses a local part that ends in an apostrophe.
  const local = address.slice(0, address.indexOf('@'));
  return address.length <= EMAIL_MAX_LENGTH && ADDRESS.test(address) && !local.endsWith("'");
}
