import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

import type { ReportFont } from '@/lib/reports/document';
import { REPORT_FACES } from './reportFaces';

let faces: Promise<ReportFont[]> | null = null;

/**
 * The faces as data URLs: the print engine's web view loads nothing from the app, so each
 * face travels inside the document. Read once per run of the app.
 */
export function reportFonts(): Promise<ReportFont[]> {
  faces ??= Promise.all(
    REPORT_FACES.map(async ({ weight, module }) => {
      const [asset] = await Asset.loadAsync(module);
      const uri = asset?.localUri ?? asset?.uri;
      if (!uri) throw new Error('A report face is missing');
      const base64 = await new File(uri).base64();
      return { weight, src: `data:font/ttf;base64,${base64}` };
    }),
  ).catch((error: unknown) => {
    faces = null;
    throw error;
  });
  return faces;
}
