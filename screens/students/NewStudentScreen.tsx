import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  Button,
  ChoiceRow,
  FormField,
  Glass,
  Header,
  Notice,
  Reveal,
  Screen,
  TAB_BAR_HEIGHT,
  Txt,
  useToast,
} from '@/components';
import { radius, spacing } from '@/components/theme';
import { describeError } from '@/lib/service/api';
import { useTranslation } from '@/lib/i18n';
import { goBack } from '@/lib/navigation';
import { formatPhone } from '@/lib/format/phone';
import { useActiveBatches } from '@/lib/queries/batches';
import { useCreateStudent } from '@/lib/queries/students';
import {
  addedToast,
  blankForm,
  chosenBatch,
  feeFromBatch,
  formErrors,
  hasErrors,
  newStudentBody,
  type NewStudentErrors,
  type NewStudentForm,
} from './newStudent';
import { HOME_TUITION, returnRoute, takaDigits } from './studentDetail';

const FAILED = 'Could not add the student';

/** Adds one student with the guardian who gets every message. */
export function NewStudentScreen() {
  const { t } = useTranslation();
  const toast = useToast();
  const params = useLocalSearchParams<{ batchId?: string }>();
  const openedFrom = params.batchId || undefined;

  const batches = useActiveBatches();
  const create = useCreateStudent({ fallback: FAILED });
  const [form, setForm] = useState<NewStudentForm>(() => blankForm(openedFrom));
  const [feeByHand, setFeeByHand] = useState(false);
  const [errors, setErrors] = useState<NewStudentErrors>({});
  const [message, setMessage] = useState<string | null>(null);

  const batch = chosenBatch(batches.items, form.batchId);
  // Until the tutor types a fee, it follows the batch chosen.
  const fee = feeByHand ? form.fee : feeFromBatch(batch);
  const filled = { ...form, fee };

  const change = (changes: Partial<NewStudentForm>, clears?: keyof NewStudentErrors) => {
    setForm((was) => ({ ...was, ...changes }));
    if (clears) setErrors((was) => ({ ...was, [clears]: undefined }));
  };

  const submit = async () => {
    if (create.isRunning()) return;
    const found = formErrors(filled);
    setErrors(found);
    if (hasErrors(found)) return;
    setMessage(null);
    const result = await create.run(newStudentBody(filled));
    if (result.status === 'done') {
      toast(addedToast(form.name));
      goBack(returnRoute(openedFrom));
    } else if (result.status === 'failed') {
      setMessage(describeError(result.error, FAILED));
    }
  };

  const batchOptions = [
    { id: HOME_TUITION, label: t('students.homeTuition') },
    ...(batches.items ?? []).map((item) => ({ id: item.id, label: item.name })),
  ];
  const inBatch = form.batchId !== HOME_TUITION;

  return (
    <Screen back blobHeight={240} bottomInset={TAB_BAR_HEIGHT} keyboardOffset={52 + spacing.lg}>
      <Reveal index={0}>
        <Header title={t('studentNew.title')} />
      </Reveal>

      <Reveal index={1} style={styles.block}>
        <Glass rounded={radius.cardLg} padded>
          <View style={styles.fields}>
            <FormField
              label={t('studentNew.name')}
              value={form.name}
              onChange={(name) => change({ name }, 'name')}
              placeholder={t('studentNew.namePlaceholder')}
              autoCapitalize="words"
              error={errors.name}
            />
            <ChoiceRow
              label={t('common.batch')}
              options={batchOptions}
              value={form.batchId}
              onChange={(id) => change({ batchId: id })}
            />
            {inBatch ? (
              <FormField
                label={t('studentNew.roll')}
                value={form.roll}
                onChange={(roll) => change({ roll })}
                placeholder={t('studentNew.rollPlaceholder')}
              />
            ) : null}
            <FormField
              label={t('studentNew.monthlyFee')}
              value={fee}
              onChange={(fee) => {
                setFeeByHand(true);
                change({ fee: takaDigits(fee) });
              }}
              keyboardType="number-pad"
              placeholder={batch ? `Batch fee: ৳${feeFromBatch(batch)}` : '3000'}
              hint={
                batch && !feeByHand ? t('studentNew.feeFromBatch', { name: batch.name }) : undefined
              }
            />
          </View>
        </Glass>
      </Reveal>

      <Reveal index={2}>
        <Txt variant="label" style={styles.label}>
          {t('studentNew.guardianSection')}
        </Txt>
        <Glass rounded={radius.cardLg} padded>
          <View style={styles.fields}>
            <FormField
              label={t('studentNew.guardianName')}
              value={form.guardianName}
              onChange={(guardianName) => change({ guardianName }, 'guardianName')}
              placeholder={t('studentNew.guardianNamePlaceholder')}
              autoCapitalize="words"
              error={errors.guardianName}
            />
            <FormField
              label={t('studentNew.guardianPhone')}
              value={form.guardianPhone}
              onChange={(phone) => change({ guardianPhone: formatPhone(phone) }, 'contact')}
              placeholder={t('auth.phonePlaceholder')}
              keyboardType="phone-pad"
              prefix="+880"
              hint="Used for SMS"
            />
            <FormField
              label={t('studentNew.guardianEmail')}
              value={form.guardianEmail}
              onChange={(guardianEmail) => change({ guardianEmail }, 'contact')}
              placeholder={t('studentNew.guardianEmailPlaceholder')}
              keyboardType="email-address"
              autoCapitalize="none"
              hint="Email notifications are free and unlimited"
              error={errors.contact}
            />
          </View>
        </Glass>
      </Reveal>

      <Reveal index={3} style={styles.end}>
        {message ? <Notice message={message} /> : null}
        <Button
          label={t('studentNew.submit')}
          loading={create.busy}
          onPress={() => void submit()}
        />
      </Reveal>
    </Screen>
  );
}

const styles = StyleSheet.create({
  block: { marginTop: spacing.xl },
  fields: { gap: spacing.lg },
  label: { marginTop: spacing.section, marginBottom: spacing.sm },
  end: { marginTop: spacing.xxl, gap: spacing.lg },
});
