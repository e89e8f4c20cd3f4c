// The string tables' keys as types: `t('auth.signIn')` is checked against the English table (the
// Bengali one holds the same keys, which the catalogue test keeps), so a misspelt key fails type-check.
import type { en } from './en';

declare module 'i18next' {
  interface CustomTypeOptions {
    defaultNS: 'translation';
    resources: { translation: typeof en };
  }
}
