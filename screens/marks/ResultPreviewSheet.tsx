import { StyleSheet, View } from 'react-native';

import { EmptyAction } from '@/components/art/EmptyAction';
import { ErrorNote } from '@/components/ErrorNote';
import { MessagePreview } from '@/components/MessagePreview';
import { Notice } from '@/components/Notice';
import { Sheet } from '@/components/sheets/Sheet';
import { CardSkeleton } from '@/components/Skeleton';
import { spacing } from '@/components/theme';
import { Txt } from '@/components/Txt';
import { useTranslation } from '@/lib/i18n';
import type { ResultPreview } from '@/lib/service/records';

export type ResultPreviewSheetProps = {
  visible: boolean;
  preview: ResultPreview | null;
  loading: boolean;
  error: string | null;
  onRetry: () => void;
  /** No score is entered yet, so the preview uses full marks. */
  sample: boolean;
  /** The exam has nobody to send a result to. */
  noStudents: boolean;
  onClose: () => void;
};

/** The result message as a guardian receives it, once per channel the tutor sends by. */
export function ResultPreviewSheet({
  visible,
  preview,
  loading,
  error,
  onRetry,
  sample,
  noStudents,
  onClose,
}: ResultPreviewSheetProps) {
  const { t } = useTranslation();
  return (
    <Sheet
      visible={visible}
      onClose={onClose}
      title={t('marks.previewTitle')}
      subtitle={t('marks.previewSubtitle')}
    >
      <View style={styles.column}>
        {noStudents ? (
          <EmptyAction
            art="students"
            title={t('marks.noStudentsTitle')}
            detail={t('marks.noStudentsDetail')}
          />
        ) : null}
        {loading ? <CardSkeleton height={104} /> : null}
        {error !== null ? <ErrorNote message={error} onRetry={onRetry} /> : null}
        {preview && !preview.resultNotifyOn ? (
          <Notice tone="info" message={t('marks.previewOff')} />
        ) : null}
        {/* Drawn afresh for each student and score, so the message arrives anew. */}
        {preview?.messages.map((message) => (
          <MessagePreview
            key={`${preview.studentId}-${preview.score}-${message.channel}`}
            to={message.to ? `${message.guardianName} · ${message.to}` : message.guardianName}
            body={message.body}
            channel={message.channel}
            subject={message.subject ?? undefined}
          />
        ))}
        {preview && sample ? (
          <Txt variant="caption" style={styles.caption}>
            {t('marks.previewSample')}
          </Txt>
        ) : null}
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  column: { gap: spacing.lg },
  caption: { lineHeight: 17 },
});
