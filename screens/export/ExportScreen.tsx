/*
 * Draws the export screen from the one state object that useExport returns and keeps no state of
 * its own. Choosing a range or typing a date goes back through that hook, which works out
 * screen.range anew on the next render. The CSV rows depend on that range, while the full backup
 * does not. Because screen.downloading is a single value, one download disables the other download
 * buttons too, and only the button whose kind matches shows as loading. The import card gets the
 * same object and takes the fields it needs.
 */
import { StyleSheet, View } from 'react-native';

import { Button, ChipSelect, FormField, Glass, Header, Reveal, Screen, Txt } from '@/components';
import { spacing } from '@/components/theme';
import { useTranslation, type TextKey } from '@/lib/i18n';
import { EXPORT_KINDS, type ExportKind } from '@/lib/queries/reports';
import { ImportCard } from './ImportCard';
import { RANGE_CHOICES, type RangeChoice } from './rules';
import { useExport } from './useExport';

/**
 * Typed as a Record over ExportKind, so a kind added to that union does not compile until it has a
 * label here.
 */
const KIND_LABELS: Record<ExportKind, TextKey> = {
  students: 'reports.csvStudents',
  payments: 'reports.csvPayments',
  attendance: 'reports.csvAttendance',
  marks: 'reports.csvMarks',
};

/** Every record out: four spreadsheets over a range, the full backup, and a backup back in. */
export function ExportScreen() {
  const { t } = useTranslation();
  const screen = useExport();
  // Presets always yield a range, so this is true only for the custom choice, when a typed date is
  // empty, is not a real day such as 30 February, or when from falls after to. The message then
  // shows under the second date field, and every CSV but the students' one is disabled, since that
  // file does not depend on the dates.
  const rangeMissing = screen.range === null;

  return (
    <Screen back blobHeight={220}>
      <Reveal index={0}>
        <Header title={t('reports.exportTitle')} />
      </Reveal>
      <Reveal index={1} style={styles.section}>
        <Glass variant="light" padded style={styles.card}>
          <ChipSelect
            label={t('reports.range')}
            options={RANGE_CHOICES.map((choice) => ({ id: choice.id, label: t(choice.labelKey) }))}
            value={screen.choice}
            onChange={(id) => {
              // An empty id is dropped, so the screen never ends up with no range choice. The cast
              // holds because the option ids are taken from RANGE_CHOICES itself.
              if (id) screen.onChoice(id as RangeChoice);
            }}
          />
          {screen.choice === 'custom' ? (
            <View style={styles.dates}>
              <FormField
                label={t('reports.from')}
                value={screen.typed.from}
                onChange={(from) => screen.onTyped({ from })}
                placeholder={t('reports.datePlaceholder')}
              />
              <FormField
                label={t('reports.to')}
                value={screen.typed.to}
                onChange={(to) => screen.onTyped({ to })}
                placeholder={t('reports.datePlaceholder')}
                error={rangeMissing ? t('reports.rangeInvalid') : undefined}
              />
            </View>
          ) : screen.range ? (
            <Txt variant="small">{`${screen.range.from} – ${screen.range.to}`}</Txt>
          ) : null}
        </Glass>
      </Reveal>
      <Reveal index={2} style={styles.section}>
        <Txt variant="label">{t('reports.csvTitle')}</Txt>
        <Glass variant="light" padded style={styles.card}>
          {EXPORT_KINDS.map((kind) => (
            <View key={kind} style={styles.row}>
              <View style={styles.rowText}>
                <Txt variant="bodyStrong">{t(KIND_LABELS[kind])}</Txt>
                {kind === 'students' ? (
                  <Txt variant="caption">{t('reports.csvStudentsNote')}</Txt>
                ) : null}
              </View>
              <Button
                label={t('reports.download')}
                loading={screen.downloading === kind}
                disabled={screen.downloading !== null || (rangeMissing && kind !== 'students')}
                onPress={() => screen.onDownload(kind)}
              />
            </View>
          ))}
        </Glass>
      </Reveal>
      <Reveal index={3} style={styles.section}>
        <Glass variant="light" padded style={styles.card}>
          <Txt variant="title">{t('reports.backupTitle')}</Txt>
          <Txt variant="small">{t('reports.backupDetail')}</Txt>
          <Button
            label={t('reports.backupDownload')}
            variant="primary"
            loading={screen.downloading === 'backup'}
            disabled={screen.downloading !== null}
            onPress={screen.onBackup}
          />
        </Glass>
      </Reveal>
      <Reveal index={4} style={styles.section}>
        <ImportCard {...screen} />
      </Reveal>
      <View style={styles.foot} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: spacing.xl, gap: spacing.sm },
  card: { gap: spacing.md },
  dates: { gap: spacing.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  rowText: { flex: 1, gap: 2 },
  foot: { height: spacing.lg },
});
