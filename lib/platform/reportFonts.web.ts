import { Asset } from 'expo-asset';

import type { ReportFont } from '@/lib/reports/document';
import { REPORT_FACES } from './reportFaces';

/**
 * The faces by their full address on the page's own origin, which the page's policy allows and
 * which a document printed or saved from the page still finds.
 */
export async function reportFonts(): Promise<ReportFont[]> {
  return REPORT_FACES.map(({ weight, module }) => ({
    weight,
    src: new URL(Asset.fromModule(module).uri, globalThis.location.href).href,
  }));
}
