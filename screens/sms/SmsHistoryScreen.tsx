import { StyleSheet } from 'react-native';

import {
  EmptyAction,
  ErrorNote,
  Header,
  ListScreen,
  Reveal,
  RowSkeleton,
  TAB_BAR_HEIGHT,
  Txt,
} from '@/components';
import { colors, spacing } from '@/components/theme';
import { useTranslation } from '@/lib/i18n';
import { LedgerRow } from './LedgerRow';
import { RejectedRow } from './RejectedRow';
import { useSmsHistory } from './useSmsHistory';

/** Rows past this one enter together, so a long ledger does not trickle in. */
const LAST_STAGGERED_ROW = 8;

/** Every movement of the SMS credits, newest first, each with the balance after it. */
export function SmsHistoryScreen() {
  const { t } = useTranslation();
  const history = useSmsHistory();

  const header = (
    <>
      <Reveal index={0}>
        <Header title={t('sms.historyTitle')} />
      </Reveal>
      {history.loading ? <RowSkeleton rows={4} /> : null}
      {history.error !== null ? (
        <ErrorNote message={history.error} onRetry={history.onRetry} />
      ) : null}
      {history.rejected.map((request) => (
        <RejectedRow key={request.id} request={request} />
      ))}
      {history.loaded ? (
        <Reveal index={1}>
          <Txt variant="small" color={colors.onBlobMuted} style={styles.subtitle}>
            {t('sms.historySubtitle')}
          </Txt>
        </Reveal>
      ) : null}
    </>
  );

  return (
    <ListScreen
      back
      blobHeight={250}
      bottomInset={TAB_BAR_HEIGHT}
      data={history.lines}
      keyExtractor={(line) => line.id}
      renderItem={(line, index) => (
        <Reveal index={2 + Math.min(index, LAST_STAGGERED_ROW)}>
          <LedgerRow line={line} />
        </Reveal>
      )}
      header={header}
      footer={history.loadingMore ? <RowSkeleton rows={2} count={false} /> : null}
      empty={
        history.empty ? (
          <EmptyAction
            art="sms"
            title={t('sms.historyEmptyTitle')}
            detail={t('sms.historyEmptyDetail')}
          />
        ) : null
      }
      onEndReached={history.onEndReached}
    />
  );
}

const styles = StyleSheet.create({
  subtitle: { textAlign: 'center', marginTop: spacing.md, marginBottom: spacing.sm },
});
