import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { EmptyAction } from '@/components/art/EmptyAction';
import { Divider } from '@/components/Divider';
import { Glass } from '@/components/Glass';
import { colors, radius, spacing } from '@/components/theme';
import { Txt } from '@/components/Txt';
import { shortDate } from '@/lib/format/dates';
import { useTranslation } from '@/lib/i18n';
import type { StudentMark } from '@/lib/service/records';
import { markBar, markPercent } from './rules';

const GOOD = [colors.aqua, colors.mint] as const;
const LOW = [colors.coralLight, colors.coral] as const;

export type MarksheetProps = {
  /** null while the marks have not loaded (or failed): the card stays empty. */
  marks: readonly StudentMark[] | null;
};

/** Every exam the student sat, with the score and a bar of its share of the full marks. */
export function Marksheet({ marks }: MarksheetProps) {
  const { t } = useTranslation();
  return (
    <Glass>
      {marks && marks.length === 0 ? (
        <EmptyAction
          art="exams"
          title={t('student.noMarksTitle')}
          detail={t('student.noMarksDetail')}
        />
      ) : null}
      {(marks ?? []).map((mark, index) => {
        const bar = markBar(markPercent(mark));
        return (
          <Fragment key={mark.id}>
            {index > 0 ? <Divider /> : null}
            <View style={styles.row}>
              <View style={styles.body}>
                <Txt variant="bodyStrong" numberOfLines={1}>
                  {mark.examName}
                </Txt>
                <Txt variant="caption" numberOfLines={1}>
                  {`${mark.subject} · ${shortDate(mark.examDate)}`}
                </Txt>
              </View>
              <View style={styles.score}>
                <Txt variant="bodyStrong">
                  {String(mark.score)}
                  <Txt variant="caption">{` / ${mark.totalMarks}`}</Txt>
                </Txt>
                <View style={styles.track}>
                  <LinearGradient
                    testID="mark-bar"
                    colors={bar.good ? GOOD : LOW}
                    start={{ x: 0, y: 0 }}
                    end={{ x: 1, y: 0 }}
                    style={[styles.bar, { width: bar.width }]}
                  />
                </View>
              </View>
            </View>
          </Fragment>
        );
      })}
    </Glass>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.lg,
  },
  body: { flex: 1, gap: 2 },
  score: { alignItems: 'flex-end', gap: 6 },
  track: { width: 60, alignItems: 'flex-end' },
  bar: { height: 5, borderRadius: radius.pill },
});
