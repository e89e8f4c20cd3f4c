/*
 * Shows one of two faces of the import, depending on whether checked is set: a button to pick a
 * file, or a summary of what the backup would add with buttons to import or cancel. The steps
 * themselves run in useExport; this card only shows their state and passes on the taps. An error
 * stands above either face, so a failed import leaves the summary in place and can be tried again.
 */
import { StyleSheet, View } from 'react-native';

import { Button, Glass, Txt } from '@/components';
import { colors, spacing } from '@/components/theme';
import { useTranslation } from '@/lib/i18n';
import type { ExportState } from './useExport';

/**
 * Picked out of ExportState so that the types follow the hook, and so that ExportScreen can spread
 * its whole state into the card.
 */
type ImportCardProps = Pick<
  ExportState,
  'checking' | 'checked' | 'importing' | 'importError' | 'onPick' | 'onImport' | 'onCancelImport'
>;

/** Importing a backup: pick the file, read what it would add, then import or cancel. */
export function ImportCard(props: ImportCardProps) {
  const { t } = useTranslation();
  // Turns non-null only after the service has accepted the file, so Import cannot be pressed on a
  // backup that was merely picked.
  const { checked } = props;
  return (
    <Glass variant="light" padded style={styles.card}>
      <Txt variant="title">{t('reports.importTitle')}</Txt>
      <Txt variant="small">{t('reports.importDetail')}</Txt>
      {props.importError ? (
        <Txt variant="small" color={colors.coralInk} accessibilityRole="alert">
          {props.importError}
        </Txt>
      ) : null}
      {checked ? (
        <View style={styles.summary} testID="import-summary">
          <Txt variant="bodyStrong">{checked.name}</Txt>
          <Txt variant="body">{t('reports.importWould')}</Txt>
          {checked.lines.map((line) => (
            <Txt key={line.key} variant="body">{`• ${line.text}`}</Txt>
          ))}
          <View style={styles.actions}>
            <Button
              label={t('reports.importConfirm')}
              variant="primary"
              loading={props.importing}
              onPress={props.onImport}
              style={styles.action}
            />
            <Button
              label={t('reports.importCancel')}
              disabled={props.importing}
              onPress={props.onCancelImport}
              style={styles.action}
            />
          </View>
        </View>
      ) : (
        <Button
          label={props.checking ? t('reports.importChecking') : t('reports.importPick')}
          loading={props.checking}
          onPress={props.onPick}
        />
      )}
    </Glass>
  );
}

const styles = StyleSheet.create({
  card: { gap: spacing.md },
  summary: { gap: spacing.xs },
  actions: { flexDirection: 'row', gap: spacing.md, marginTop: spacing.md },
  action: { flex: 1 },
});
