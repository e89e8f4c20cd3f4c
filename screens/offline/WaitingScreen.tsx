/*
 * Lists the rows from useWaiting as one card each, keeping their order. The screen holds no state
 * of its own, so a change in the queue reaches it through that hook. Without rows the subtitle is
 * left out and the list is given an empty notice to show.
 */
import { StyleSheet } from 'react-native';

import { EmptyAction, Header, ListScreen, Reveal, TAB_BAR_HEIGHT, Txt } from '@/components';
import { colors, spacing } from '@/components/theme';
import { useTranslation } from '@/lib/i18n';
import { WaitingRow } from './WaitingRow';
import { useWaiting } from './useWaiting';

/** Every save still on this phone, in the order it goes, each with its state and actions. */
export function WaitingScreen() {
  const { t } = useTranslation();
  const waiting = useWaiting();

  const header = (
    <>
      <Reveal index={0}>
        <Header title={t('waiting.title')} />
      </Reveal>
      {waiting.rows.length > 0 ? (
        <Reveal index={1}>
          <Txt variant="small" color={colors.onBlobMuted} style={styles.subtitle}>
            {t('waiting.subtitle')}
          </Txt>
        </Reveal>
      ) : null}
    </>
  );

  // Title and subtitle take reveal indexes 0 and 1, so rows start at 2. The cap gives row 8 and
  // each later one index 10, so the index stops growing in a long list.
  return (
    <ListScreen
      back
      blobHeight={220}
      bottomInset={TAB_BAR_HEIGHT}
      data={waiting.rows}
      keyExtractor={(row) => row.key}
      renderItem={(row, index) => (
        <Reveal index={2 + Math.min(index, 8)}>
          <WaitingRow row={row} />
        </Reveal>
      )}
      header={header}
      empty={<EmptyAction art="sms" title={t('waiting.title')} detail={t('waiting.empty')} />}
    />
  );
}

const styles = StyleSheet.create({
  subtitle: { textAlign: 'center', marginTop: spacing.md, marginBottom: spacing.sm },
});
