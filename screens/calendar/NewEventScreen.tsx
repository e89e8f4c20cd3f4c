import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import { ChoiceRow } from '@/components/forms/ChoiceRow';
import { Glass } from '@/components/Glass';
import { Header } from '@/components/Header';
import { Notice } from '@/components/Notice';
import { Reveal } from '@/components/Reveal';
import { Screen } from '@/components/Screen';
import { FormField } from '@/components/sheets/FormField';
import { TAB_BAR_HEIGHT } from '@/components/TabBar';
import { radius, spacing } from '@/components/theme';
import { Txt } from '@/components/Txt';
import { useTranslation } from '@/lib/i18n';
import { useNewEvent } from './useNewEvent';

/** One of the tutor's own items on a day of this week, with optional times and a note. */
export function NewEventScreen() {
  const { t } = useTranslation();
  const form = useNewEvent();
  const { draft } = form;

  return (
    <Screen back blobHeight={240} bottomInset={TAB_BAR_HEIGHT} keyboardOffset={52 + spacing.lg}>
      <Reveal index={0}>
        <Header title={t('calendar.newEvent')} />
      </Reveal>
      <Reveal index={1}>
        <Glass padded rounded={radius.cardLg} style={styles.card}>
          <View style={styles.fields}>
            <FormField
              label={t('calendar.eventTitle')}
              value={draft.title}
              onChange={form.onTitle}
              placeholder={t('calendar.eventPlaceholder')}
              error={form.titleError ?? undefined}
            />
            <ChoiceRow
              label={t('common.day')}
              options={form.days}
              value={draft.eventDate}
              onChange={form.onField('eventDate')}
            />
            <View style={styles.times}>
              <View style={styles.time}>
                <FormField
                  label={t('calendar.startsOptional')}
                  value={draft.start}
                  onChange={form.onField('start')}
                  placeholder="16:00"
                  keyboardType="numbers-and-punctuation"
                />
              </View>
              <View style={styles.time}>
                <FormField
                  label={t('calendar.endsOptional')}
                  value={draft.end}
                  onChange={form.onField('end')}
                  placeholder="16:30"
                  keyboardType="numbers-and-punctuation"
                />
              </View>
            </View>
            <FormField
              label={t('calendar.note')}
              value={draft.note}
              onChange={form.onField('note')}
              placeholder={t('calendar.notePlaceholder')}
              multiline
            />
          </View>
        </Glass>
      </Reveal>
      <Reveal index={2} style={styles.foot}>
        {form.failure !== null ? <Notice message={form.failure} /> : null}
        <Button label={t('calendar.submit')} loading={form.adding} onPress={form.onSubmit} />
        <Txt variant="caption" style={styles.caption}>
          Classes and exams appear on the calendar on their own — this is for your own items.
        </Txt>
      </Reveal>
    </Screen>
  );
}

const styles = StyleSheet.create({
  card: { marginTop: spacing.xl },
  fields: { gap: spacing.lg + 2 },
  times: { flexDirection: 'row', gap: spacing.md },
  time: { flex: 1 },
  foot: { marginTop: spacing.lg, gap: spacing.md },
  caption: { textAlign: 'center' },
});
