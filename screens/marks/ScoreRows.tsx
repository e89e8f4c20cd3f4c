import { Fragment } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { Avatar } from '@/components/Avatar';
import { EmptyAction } from '@/components/art/EmptyAction';
import { Divider } from '@/components/Divider';
import { Glass } from '@/components/Glass';
import { entryStyle } from '@/components/fontFallback';
import { colors, fonts, spacing } from '@/components/theme';
import { Txt } from '@/components/Txt';
import { useTranslation } from '@/lib/i18n';
import { initials } from '@/lib/format/initials';
import type { ExamWithMarks } from '@/lib/service/records';
import type { ScoreMap, ScoreProblem } from './rules';

export type ScoreRowsProps = {
  exam: ExamWithMarks;
  scores: ScoreMap;
  problems: Readonly<Record<string, ScoreProblem>>;
  entered: number;
  onChange: (studentId: string, typed: string) => void;
};

/** The head line and a score field for every student of the exam. */
export function ScoreRows({ exam, scores, problems, entered, onChange }: ScoreRowsProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.block}>
      <View style={styles.head}>
        <Txt variant="h3" style={styles.headTitle}>
          {t('marks.scores')}
        </Txt>
        <Txt variant="smallStrong">{`${entered} of ${exam.marks.length} entered`}</Txt>
      </View>
      <Glass>
        {exam.marks.length === 0 ? (
          <EmptyAction
            art="students"
            title={t('marks.noStudentsTitle')}
            detail={t('marks.noStudentsDetail')}
          />
        ) : (
          exam.marks.map((mark, position) => {
            const text = scores[mark.studentId] ?? '';
            const blank = text.trim() === '';
            const problem = problems[mark.studentId];
            const why = problem
              ? t(`marks.problem.${problem}`, { total: exam.totalMarks })
              : undefined;
            return (
              <Fragment key={mark.studentId}>
                {position > 0 ? <Divider /> : null}
                <View style={styles.row}>
                  <Avatar initials={initials(mark.name)} />
                  <View style={styles.name}>
                    <Txt variant="bodyStrong" numberOfLines={1}>
                      {mark.name}
                    </Txt>
                    {why ? (
                      <Txt variant="small" style={styles.problem} accessibilityLiveRegion="polite">
                        {why}
                      </Txt>
                    ) : null}
                  </View>
                  <TextInput
                    value={text}
                    onChangeText={(typed) => onChange(mark.studentId, typed)}
                    keyboardType="number-pad"
                    maxLength={6}
                    placeholder={t('marks.placeholder')}
                    placeholderTextColor={colors.placeholder}
                    accessibilityLabel={`Score for ${mark.name}`}
                    accessibilityHint={why}
                    aria-invalid={problem !== undefined}
                    style={[
                      styles.field,
                      blank ? styles.fieldBlank : null,
                      problem ? styles.fieldWrong : null,
                    ]}
                  />
                  <Txt variant="small" style={styles.total}>{`/ ${exam.totalMarks}`}</Txt>
                </View>
              </Fragment>
            );
          })
        )}
      </Glass>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginTop: spacing.section, gap: spacing.md },
  head: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  headTitle: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: 10,
    paddingHorizontal: 14,
  },
  name: { flex: 1 },
  field: {
    width: 66,
    height: 44,
    borderRadius: 14,
    borderWidth: 1.5,
    borderColor: colors.primaryEdge,
    backgroundColor: colors.field,
    textAlign: 'center',
    ...entryStyle(fonts.bold),
    fontSize: 16,
    color: colors.ink,
    padding: 0,
  },
  fieldBlank: {
    borderStyle: 'dashed',
    borderColor: colors.lineStrong,
    backgroundColor: colors.fieldSoft,
  },
  fieldWrong: { borderColor: colors.coral, backgroundColor: colors.coralSoft },
  problem: { color: colors.coralInk },
  total: { minWidth: 40 },
});
