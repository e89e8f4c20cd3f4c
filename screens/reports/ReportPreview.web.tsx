import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { radius } from '@/components/theme';
import type { ReportPreviewProps } from './previewTypes';

/** What the report's main button says here. */
export const PRINT_LABEL = 'reports.print' as const;

/** The page shows the document itself, as it will print, in a frame of its own. */
export function ReportPreview({ html, title }: ReportPreviewProps) {
  if (!html) return null;
  return (
    <View style={styles.frame}>
      {createElement('iframe', {
        srcDoc: html,
        title,
        'data-testid': 'report-preview',
        style: { width: '100%', height: '100%', border: '0', background: '#fff' },
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { height: 620, borderRadius: radius.tile, overflow: 'hidden', backgroundColor: '#fff' },
});
