import type { components, paths } from './serviceTypes.gen';

/**
 * Records as the service sends them, taken from the types generated from its OpenAPI document
 * (`serviceTypes.gen.ts`, rewritten by `npm run gen:types`). A record keeps only the fields the
 * app reads, so a field the service renames or drops fails the typecheck here.
 *
 * The app also copes with answers looser than this service's document, and says so below:
 * money may arrive as a JSON number or a decimal string ("2000.00"): convert with Number()
 * before any arithmetic. Clock times may carry seconds ("16:00:00"): use the first five characters.
 */

type Schemas = components['schemas'];

/** T with its money fields K read as Money, whatever type the document gives them. */
type WithMoney<T, K extends keyof T> = { [P in keyof T]: P extends K ? Money : T[P] };

/** T with the fields K allowed to be missing, although the document says they are always sent. */
type MayLack<T, K extends keyof T> = Omit<T, K> & Partial<Pick<T, K>>;

/**
 * The JSON body an endpoint takes, e.g. `JsonBody<paths['/api/v1/students']['post']>`; an
 * endpoint without one fails the constraint. The request types of `lib/queries/` are made from it.
 */
export type JsonBody<
  Operation extends { requestBody: { content: { 'application/json': unknown } } },
> = Operation['requestBody']['content']['application/json'];

/** An answer of the service's envelope whose `data` is D. */
type JsonAnswer<D> = { content: { 'application/json': { data: D } } };

/**
 * The `data` of an endpoint's successful answer (200, or 201 for a create), e.g.
 * `JsonResponse<paths['/api/v1/attendance']['post']>`; an endpoint without one fails the constraint.
 */
export type JsonResponse<
  Operation extends { responses: { 200: JsonAnswer<unknown> } | { 201: JsonAnswer<unknown> } },
> = Operation['responses'] extends { 200: JsonAnswer<infer D> }
  ? D
  : Operation['responses'] extends { 201: JsonAnswer<infer D> }
    ? D
    : never;

/** A body carrying exactly one of T's optional fields, given: the settings and profile changes. */
export type OneFieldOf<T> = {
  [K in keyof T]-?: { [P in K]-?: Exclude<T[P], undefined> };
}[keyof T];

/** Taka, as a JSON number or a decimal string. */
export type Money = number | string;

/** "YYYY-MM-DD" */
export type IsoDate = string;

/** "YYYY-MM" */
export type IsoMonth = string;

/** "HH:MM", possibly followed by ":SS" when read back. */
export type ClockTime = string;

export type RecordStatus = Schemas['Batch']['status'];

export type NotificationChannel = Schemas['Teacher']['notificationChannel'];

export type Shift = NonNullable<Schemas['Batch']['shift']>;

export type FeeStatus = Schemas['FeeEntry']['status'];

export type AttendanceStatus = NonNullable<Schemas['AttendanceRecord']['status']>;

/** The signed-in account. `feeReminderDay` is a day of the month, 1-31. */
export type Teacher = Pick<
  Schemas['Teacher'],
  | 'id'
  | 'name'
  | 'phone'
  | 'onboardedAt'
  | 'notificationChannel'
  | 'absenceNotifyOn'
  | 'feeReminderOn'
  | 'feeReminderDay'
  | 'resultNotifyOn'
  | 'receiptEmailOn'
  | 'receiptSmsOn'
  | 'sms'
>;

/**
 * `subject` and `level` each hold one or more labels joined by ", ". `studentCount` comes only
 * in the answer for one batch.
 */
export type Batch = WithMoney<Schemas['Batch'], 'monthlyFee'> &
  Partial<Pick<Schemas['BatchDetail'], 'studentCount'>>;

/** `dayOfWeek`: 0 = Sunday through 6 = Saturday. */
export type Schedule = Schemas['Schedule'];

/**
 * `batchId` null: home tuition, taught alone. `feeStatus`, `amountPaid` and `amountDue` come
 * only in list items: the fee state for the month asked for.
 */
export type Student = WithMoney<Schemas['Student'], 'monthlyFee'> &
  Partial<
    WithMoney<
      Pick<Schemas['StudentWithMonth'], 'feeStatus' | 'amountPaid' | 'amountDue'>,
      'amountPaid' | 'amountDue'
    >
  >;

/** `rank` null: the student has no rank. */
export type RankingEntry = Pick<Schemas['RankingEntry'], 'studentId' | 'rank'>;

export type FeeSummary = WithMoney<Schemas['FeeSummary'], 'totalCollected' | 'totalDue'>;

/** `id` is the student's id; `batchName` null: home tuition. */
export type FeeEntry = WithMoney<Schemas['FeeEntry'], 'amountDue' | 'amountPaid'>;

/**
 * One row of a student's month: money received ("payment", with its receipt number), money
 * carried in from the month before ("advance"), a change of the total by an older client
 * ("correction"), or the undoing of a payment ("undo"). `reversed`: this payment was undone.
 */
export type PaymentRecord = Schemas['Payment'];

/** What recording a payment answers: its receipt number, the month after it, what was carried. */
export type PaymentResult = Schemas['PaymentResult'];

export type Exam = Pick<Schemas['Exam'], 'id' | 'name' | 'subject' | 'examDate' | 'totalMarks'>;

/** `score` null: not entered yet. */
export type MarkEntry = Schemas['MarkEntry'];

export type ExamWithMarks = Exam & Pick<Schemas['ExamWithMarks'], 'marks' | 'batchId'>;

/**
 * The result message a save would send one student's guardian, once per channel of the
 * teacher's setting; `to` null: the guardian has no number or address for that channel.
 */
export type ResultPreview = Schemas['ResultPreview'];

export type StudentMark = Schemas['StudentMark'];

export type StudentMarks = JsonResponse<paths['/api/v1/students/{id}/marks']['get']>;

/** `status` null or missing: not marked yet for that date, treated as present. */
export type AttendanceRecord = MayLack<Schemas['AttendanceRecord'], 'status'>;

export type AttendanceSheet = AttendanceRecord[];

export type CalendarItemType = Schemas['CalendarItem']['type'];

/** `refId`: id of the schedule slot, exam or event; unique only together with the date. */
export type CalendarItem = Schemas['CalendarItem'];

export type CalendarDay = Schemas['CalendarDay'];

/** A teacher's own calendar item, as sent. Optional fields are left out when blank. */
export type CalendarEvent = JsonBody<paths['/api/v1/calendar-events']['post']>;

export type SmsBalance = Schemas['SmsBalance'];

export type SmsTransactionType = Schemas['SmsTransaction']['type'];

/** `credits`: positive adds credits. */
export type SmsTransaction = Schemas['SmsTransaction'];

/**
 * `smsUnitPrice` is per SMS; 0.40 applies when it is missing. `bkash` null, or an empty
 * number: payments are not available.
 */
export type BillingCheckout = WithMoney<
  MayLack<Schemas['BillingCheckout'], 'smsUnitPrice'>,
  'smsUnitPrice'
>;

/** A manual bKash payment sent for verification; the service prices it. */
export type BillingRequest = JsonBody<paths['/api/v1/billing/requests']['post']>;

/** A bKash request as the service recorded it, with its state and, once refused, the reason. */
export type BillingRequestRecord = Schemas['BillingRequest'];

/** One page of a paged list, made by the client from the envelope's `data` and `pagination`. */
export type Page<T> = {
  items: T[];
  /** null on the last page. */
  nextCursor: string | null;
  /** On a first page that counts them: every record the list's filters match. */
  total?: number;
};
