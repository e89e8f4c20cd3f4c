import { useState } from 'react';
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
import { useToast } from '@/components/Toast';
import { Txt } from '@/components/Txt';
import { isoDate, weekAround } from '@/lib/format/dates';
import { useTranslation } from '@/lib/i18n';
import { goBack } from '@/lib/navigation';
import { useAddEvent } from '@/lib/queries/calendar';
import { routes } from '@/lib/routes';
import { dayChoices, eventBody, titleOk, type EventDraft } from './newEvent';

/** One of the tutor's own items on a day of this week, with optional times and a note. */
export function NewEventScreen() {
  const { t } = useTranslation();
  const toast = useToast();
  const days = dayChoices(weekAround());
  const [draft, setDraft] = useState<EventDraft>(() => ({
    title: '',
    eventDate: isoDate(),
    note: '',
    start: '',
    end: '',
  }));
  const [titleError, setTitleError] = useState<string | null>(null);
  const adding = useAddEvent({ fallback: t('calendar.addFailed') });
  const change = (field: keyof EventDraft) => (value: string) =>
    setDraft((now) => ({ ...now, [field]: value }));

  const submit = async () => {
    if (adding.isRunning()) return;
    if (!titleOk(draft.title)) {
      setTitleError(t('calendar.titleRequired'));
      return;
    }
    const result = await adding.run(eventBody(draft));
    if (result.status !== 'done') return;
    toast(t('calendar.added'));
    goBack(routes.calendar);
  };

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
              onChange={(title) => {
                setDraft((now) => ({ ...now, title }));
                setTitleError(null);
              }}
              placeholder={t('calendar.eventPlaceholder')}
              error={titleError ?? undefined}
            />
            <ChoiceRow
              label={t('common.day')}
              options={days}
              value={draft.eventDate}
              onChange={change('eventDate')}
            />
            <View style={styles.times}>
              <View style={styles.time}>
                <FormField
                  label={t('calendar.startsOptional')}
                  value={draft.start}
                  onChange={change('start')}
                  placeholder="16:00"
                  keyboardType="numbers-and-punctuation"
                />
              </View>
              <View style={styles.time}>
                <FormField
                  label={t('calendar.endsOptional')}
                  value={draft.end}
                  onChange={change('end')}
                  placeholder="16:30"
                  keyboardType="numbers-and-punctuation"
                />
              </View>
            </View>
            <FormField
              label={t('calendar.note')}
              value={draft.note}
              onChange={change('note')}
              placeholder={t('calendar.notePlaceholder')}
              multiline
            />
          </View>
        </Glass>
      </Reveal>
      <Reveal index={2} style={styles.foot}>
        {adding.error !== null ? <Notice message={adding.error} /> : null}
        <Button label={t('calendar.submit')} loading={adding.busy} onPress={() => void submit()} />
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
