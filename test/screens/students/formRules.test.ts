/*
 * Checks the pure rules behind the new-student form and the edit sheet, without rendering
 * anything. Values are followed both ways: from a stored record or a batch into the strings a form
 * holds, and from those strings into the body sent to the service. The two bodies treat blanks
 * differently, since creating leaves a blank out while editing sends null for most cleared fields.
 * The last group covers when moving a student between batches should raise a question about the
 * fee.
 */
import type { Student } from '@/lib/service/records';
import { HOME_TUITION } from '@/screens/students/rules';
import {
  addedToast,
  blankForm,
  chosenBatch,
  editChanges,
  feeOnMove,
  editFormOf,
  EMPTY_EDIT_FORM,
  feeFromBatch,
  feePlaceholder,
  formErrors,
  hasErrors,
  namesMissing,
  newStudentBody,
  type NewStudentForm,
} from '@/screens/students/formRules';

/**
 * The two name messages are handed to formErrors by the caller, while the contact message comes
 * from formErrors itself, so CONTACT must match its text exactly, dash included.
 */
const NAME = 'Please enter the student’s name';
const GUARDIAN = 'Please enter the guardian’s name';
const CONTACT = 'A phone number or an email is needed — that is how guardians get notified';

/**
 * Starts from a valid home-tuition form so that a case lists just what it changes. The overrides
 * are spread last; passing a whole blank form therefore wipes the sample values.
 */
const filled = (changes: Partial<NewStudentForm> = {}): NewStudentForm => ({
  ...blankForm(undefined),
  name: 'Rahim Uddin',
  guardianName: 'Rina Begum',
  guardianPhone: '01712 345 678',
  ...changes,
});

describe('a new student', () => {
  // An empty batch parameter counts as no batch and falls back to 'individual', the same as
  // undefined.
  test.each([
    ['opened from the students list', undefined, 'individual'],
    ['opened from a batch', 'b1', 'b1'],
    ['opened with an empty batch parameter', '', 'individual'],
  ])('%s: the batch chosen, every field empty', (_case, batchId, chosen) => {
    expect(blankForm(batchId)).toEqual({
      name: '',
      roll: '',
      batchId: chosen,
      guardianName: '',
      guardianPhone: '',
      guardianEmail: '',
      fee: '',
    });
  });

  // Text is trimmed before it is judged: ' R ' is one letter and too short, and blanks count as
  // empty. Phone and e-mail share a single `contact` error, raised when both are blank.
  test.each([
    ['a complete form', {}, {}],
    ['an e-mail instead of a phone', { guardianPhone: '', guardianEmail: 'rina@example.com' }, {}],
    ['a one-letter name', { name: ' R ' }, { name: NAME }],
    ['a guardian of blanks', { guardianName: '   ' }, { guardianName: GUARDIAN }],
    [
      'no way to reach the guardian',
      { guardianPhone: ' ', guardianEmail: '' },
      { contact: CONTACT },
    ],
    [
      'an empty form',
      blankForm(undefined),
      { name: NAME, guardianName: GUARDIAN, contact: CONTACT },
    ],
  ])('%s: the messages under the fields', (_case, changes, errors) => {
    const found = formErrors(filled(changes), { name: NAME, guardianName: GUARDIAN });
    expect(found).toEqual(errors);
    // toEqual passes over keys set to undefined, so hasErrors is checked separately to confirm it
    // agrees with the expected messages.
    expect(hasErrors(found)).toBe(Object.keys(errors).length > 0);
  });

  // Blank fields and the home-tuition choice leave no value in the body. The phone loses its
  // spaces and leading zero and gains the country code: '01712 345 678' becomes '+8801712345678'.
  // The fee turns from ' 1800 ' into the number 1800, while the roll stays text so that '04' keeps
  // its zero.
  test.each([
    [
      'home tuition with a phone',
      {},
      { name: 'Rahim Uddin', guardianName: 'Rina Begum', guardianPhone: '+8801712345678' },
    ],
    [
      'a batch, a roll, an e-mail and a fee, trimmed',
      {
        name: ' Rahim Uddin ',
        batchId: 'b1',
        roll: ' 04 ',
        guardianPhone: '',
        guardianEmail: ' rina@example.com ',
        fee: ' 1800 ',
      },
      {
        name: 'Rahim Uddin',
        guardianName: 'Rina Begum',
        batchId: 'b1',
        classRoll: '04',
        guardianEmail: 'rina@example.com',
        monthlyFee: 1800,
      },
    ],
    [
      'a roll typed before switching to home tuition',
      { roll: '12' },
      {
        name: 'Rahim Uddin',
        guardianName: 'Rina Begum',
        classRoll: '12',
        guardianPhone: '+8801712345678',
      },
    ],
  ])('%s: the POST body', (_case, changes, body) => {
    // toEqual treats an undefined value as an absent key, which matches the JSON sent, where such
    // keys are dropped.
    expect(newStudentBody(filled(changes))).toEqual(body);
  });

  // One fee is a decimal string and the other a number, because the rules have to accept both.
  const batches = [
    { id: 'b1', monthlyFee: '1500.00', name: 'IX Physics' },
    { id: 'b2', monthlyFee: 2200, name: 'X Maths' },
  ];
  // A list still loading (null) and an id the list lacks end the same way as home tuition: no
  // batch, an empty fee and the general placeholder.
  test.each([
    ['home tuition', batches, 'individual', null, '', '3000'],
    ['a loaded batch', batches, 'b1', batches[0], '1500', 'Batch fee: ৳1500'],
    ['another loaded batch', batches, 'b2', batches[1], '2200', 'Batch fee: ৳2200'],
    ['a batch not loaded yet', null, 'b1', null, '', '3000'],
    ['a batch not in the list', batches, 'b9', null, '', '3000'],
  ])('%s: the batch, the fee it gives and the placeholder', (_c, list, id, batch, fee, hint) => {
    const chosen = chosenBatch(list, id);
    // toBe compares identity, so the batch returned must be the very object in the list. The null
    // cases also rule out undefined.
    expect(chosen).toBe(batch);
    expect(feeFromBatch(chosen)).toBe(fee);
    expect(feePlaceholder(chosen)).toBe(hint);
  });

  // The greeting uses the first word of the trimmed name.
  test.each([
    ['Rahim Uddin', 'Rahim added'],
    ['  Momin  ', 'Momin added'],
  ])('"%s" is greeted as "%s"', (name, toast) => {
    expect(addedToast(name)).toBe(toast);
  });
});

describe('the edit sheet', () => {
  const stored = {
    id: 's1',
    name: 'Rahim Uddin',
    classRoll: '04',
    batchId: 'b1',
    batchName: 'IX Physics',
    guardianName: 'Rina Begum',
    guardianPhone: '+8801712345678',
    guardianEmail: null,
    monthlyFee: '2000.00',
    status: 'active',
  } as Student;

  // Opening the sheet reverses the stored forms: the phone drops '+880' and is grouped 4-3-3, null
  // becomes an empty string, and a null batch becomes 'individual'. The fee is rounded to a whole
  // number, so '1750.60' opens as '1751'.
  test.each([
    [
      'a student in a batch with a phone',
      {},
      {
        name: 'Rahim Uddin',
        roll: '04',
        batchId: 'b1',
        guardianName: 'Rina Begum',
        guardianPhone: '1712 345 678',
        guardianEmail: '',
        fee: '2000',
        status: 'active',
      },
    ],
    [
      'a home-tuition student with only an e-mail',
      {
        classRoll: null,
        batchId: null,
        guardianPhone: null,
        guardianEmail: 'rina@example.com',
        monthlyFee: '1750.60',
        status: 'inactive',
      },
      {
        name: 'Rahim Uddin',
        roll: '',
        batchId: 'individual',
        guardianName: 'Rina Begum',
        guardianPhone: '',
        guardianEmail: 'rina@example.com',
        fee: '1751',
        status: 'inactive',
      },
    ],
  ])('opens %s', (_case, changes, form) => {
    expect(editFormOf({ ...stored, ...changes } as Student)).toEqual(form);
  });

  // The same trimming applies here: 'R ' has two characters but counts as one letter, which is too
  // short.
  test.each([
    ['both names', { name: 'Rahim', guardianName: 'Rina' }, false],
    ['a one-letter student', { name: 'R ', guardianName: 'Rina' }, true],
    ['no guardian', { name: 'Rahim', guardianName: '' }, true],
  ])('%s: whether a name is missing', (_case, names, missing) => {
    expect(namesMissing(names)).toBe(missing);
  });

  // Cleared roll, batch, phone and e-mail go out as null, an explicit empty value that a missing
  // key could not express. A blank fee is the exception: monthlyFee is left out, so the request
  // says nothing about it.
  test.each([
    [
      'every field typed',
      {
        name: ' Rahim ',
        roll: ' 7 ',
        batchId: 'b2',
        guardianName: ' Rina ',
        guardianPhone: '01812 345 678',
        guardianEmail: ' r@example.com ',
        fee: '1800',
        status: 'inactive' as const,
      },
      {
        name: 'Rahim',
        classRoll: '7',
        batchId: 'b2',
        guardianName: 'Rina',
        guardianPhone: '+8801812345678',
        guardianEmail: 'r@example.com',
        status: 'inactive',
        monthlyFee: 1800,
      },
    ],
    [
      'cleared contacts and roll, home tuition, no fee',
      { ...EMPTY_EDIT_FORM, name: 'Rahim', guardianName: 'Rina', fee: ' ' },
      {
        name: 'Rahim',
        classRoll: null,
        batchId: null,
        guardianName: 'Rina',
        guardianPhone: null,
        guardianEmail: null,
        status: 'active',
      },
    ],
  ])('%s: the PATCH body', (_case, form, changes) => {
    expect(editChanges(form)).toEqual(changes);
  });
});

describe('moving a student to a batch with another fee', () => {
  // The three fees cover a decimal string, a number and zero; zero counts as having no fee to
  // offer.
  const batches = [
    { id: 'b1', name: 'IX Physics', monthlyFee: '1500.00' },
    { id: 'b2', name: 'X Chemistry', monthlyFee: 2500 },
    { id: 'b3', name: 'Free revision', monthlyFee: 0 },
  ];
  const student = { batchId: 'b1', monthlyFee: '1500.00' };
  // The question needs a move to a different, listed batch with a fee, and a sheet fee still equal
  // to the student's stored one. Each null case breaks one of these. Moving from b1 to b2 with
  // '1500' meets them all, as '1500.00' and '1500' are equal as amounts, and both fees come back
  // as numbers.
  test.each([
    [
      'to a batch of another fee: asked',
      'b2',
      '1500',
      { batchName: 'X Chemistry', batchFee: 2500, fee: 1500 },
    ],
    ['staying in the same batch', 'b1', '1500', null],
    ['to home tuition', HOME_TUITION, '1500', null],
    ['to a batch without a fee', 'b3', '1500', null],
    ['with a fee typed in the sheet', 'b2', '1800', null],
    ['to a batch not in the list', 'gone', '1500', null],
  ])('%s', (_case, batchId, fee, ask) => {
    expect(feeOnMove(student, { batchId, fee }, batches)).toEqual(ask);
  });
  // The batch does change here, from home tuition to b2, but 2500 equals 2500, so there is nothing
  // to choose between.
  test('the same fee asks nothing', () => {
    expect(
      feeOnMove({ batchId: null, monthlyFee: 2500 }, { batchId: 'b2', fee: '2500' }, batches),
    ).toBeNull();
  });
});
