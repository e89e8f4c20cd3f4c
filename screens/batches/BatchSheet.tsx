import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import { ChoiceRow } from '@/components/forms/ChoiceRow';
import { ChipSelect } from '@/components/sheets/ChipGroup';
import { DropdownMulti } from '@/components/sheets/Dropdown';
import { FormField } from '@/components/sheets/FormField';
import { Sheet } from '@/components/sheets/Sheet';
import { spacing } from '@/components/theme';
import {
  LEVELS,
  levelLabelKey,
  SHIFTS,
  shiftLabelKey,
  SUBJECTS,
  subjectLabelKey,
  suggest,
  toggle,
} from '@/lib/format/batchVocabulary';
import { useLanguage, useTranslation } from '@/lib/i18n';
import { feeDigits, withLevels, withName, withSubjects, type BatchForm, type Clash } from './rules';
import { WeekFields } from './WeekFields';

/** Changes the sheet's form from the values it holds when the change is applied. */
export type FormUpdate = (change: (form: BatchForm) => BatchForm) => void;

export type BatchSheetProps = {
  visible: boolean;
  /** The edited batch's name; null for a new batch. */
  editingName: string | null;
  form: BatchForm;
  /** Other batches' classes at this batch's times; the save button then says it saves anyway. */
  clashes: readonly Clash[];
  onUpdate: FormUpdate;
  saving: boolean;
  onSave: () => void;
  onClose: () => void;
};

/** The sheet in which a batch is created or edited together with its weekly schedule. */
export function BatchSheet({
  visible,
  editingName,
  form,
  clashes,
  onUpdate,
  saving,
  onSave,
  onClose,
}: BatchSheetProps) {
  const { t } = useTranslation();
  const editing = editingName !== null;
  return (
    <Sheet
      visible={visible}
      onClose={onClose}
      title={t(editing ? 'batches.edit' : 'batches.new')}
      subtitle={editing ? editingName : t('batches.inheritFee')}
    >
      <View style={styles.column}>
        <BatchFields form={form} onUpdate={onUpdate} editing={editing} />
        <WeekFields form={form} onUpdate={onUpdate} clashes={clashes} />
        <Button
          label={t(
            clashes.length > 0
              ? 'weekTimes.saveAnyway'
              : editing
                ? 'batches.saveChanges'
                : 'batches.create',
          )}
          loading={saving}
          onPress={onSave}
        />
      </View>
    </Sheet>
  );
}

type SectionProps = { form: BatchForm; onUpdate: FormUpdate };

/** What the batch teaches, its name, shift and fee, and when editing its status. */
function BatchFields({ form, onUpdate, editing }: SectionProps & { editing: boolean }) {
  const { t } = useTranslation();
  const language = useLanguage();
  const levels = LEVELS.map((id) => t(levelLabelKey(id)));
  const subjects = SUBJECTS.map((id) => t(subjectLabelKey(id)));
  const shifts = SHIFTS.map((id) => ({ id, label: t(shiftLabelKey(id)) }));
  const statuses = [
    { id: 'active', label: t('common.active') },
    { id: 'inactive', label: t('common.inactive') },
  ];

  return (
    <>
      <DropdownMulti
        label={t('batches.level')}
        placeholder={t('batches.levelPlaceholder')}
        values={form.levels}
        options={suggest(levels, form.levels)}
        onToggle={(label) =>
          onUpdate((now) => withLevels(now, toggle(now.levels, label), language))
        }
        onAdd={(label) => onUpdate((now) => withLevels(now, [...now.levels, label], language))}
        addPlaceholder={t('batches.levelAdd')}
      />
      <DropdownMulti
        label={t('subjects.label')}
        placeholder={t('subjects.placeholder')}
        values={form.subjects}
        options={suggest(subjects, form.subjects)}
        onToggle={(label) =>
          onUpdate((now) => withSubjects(now, toggle(now.subjects, label), language))
        }
        onAdd={(label) => onUpdate((now) => withSubjects(now, [...now.subjects, label], language))}
        addPlaceholder={t('subjects.addPlaceholder')}
      />
      <FormField
        label={t('batches.name')}
        value={form.name}
        onChange={(name) => onUpdate((now) => withName(now, name))}
        placeholder={t('batches.namePlaceholder')}
        hint={form.nameByHand ? undefined : t('batches.nameAuto')}
      />
      <ChipSelect
        label={t('batches.shift')}
        columns={3}
        options={shifts}
        value={form.shift}
        onChange={(id) =>
          onUpdate((now) => ({ ...now, shift: SHIFTS.find((shift) => shift === id) ?? null }))
        }
      />
      <FormField
        label={t('batches.monthlyFee')}
        value={form.fee}
        onChange={(text) => onUpdate((now) => ({ ...now, fee: feeDigits(text) }))}
        placeholder="2000"
        keyboardType="number-pad"
        prefix="৳"
      />
      {editing ? (
        <ChoiceRow
          label={t('common.status')}
          options={statuses}
          value={form.status}
          onChange={(id) =>
            onUpdate((now) => ({ ...now, status: id === 'inactive' ? 'inactive' : 'active' }))
          }
        />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  column: { gap: spacing.lg + 2 },
});
