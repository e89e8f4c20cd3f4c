/**
 * Records as the service sends them. Money may arrive as a JSON number or a decimal string
 * ("2000.00"): convert with Number() before any arithmetic. Clock times may carry seconds
 * ("16:00:00"): use the first five characters.
 */

/** Taka, as a JSON number or a decimal string. */
export type Money = number | string;

/** "YYYY-MM-DD" */
export type IsoDate = string;

/** "YYYY-MM" */
export type IsoMonth = string;

/** "HH:MM", possibly followed by ":SS" when read back. */
export type ClockTime = string;

export type RecordStatus = 'active' | 'inactive';

export type NotificationChannel = 'sms' | 'email' | 'both';

export type Shift = 'morning' | 'day' | 'afternoon' | 'evening' | 'night';

export type FeeStatus = 'paid' | 'partial' | 'unpaid';

export type AttendanceStatus = 'present' | 'absent';

export type Teacher = {
  name: string;
  phone: string;
  onboardedAt: string | null;
  notificationChannel: NotificationChannel;
  absenceNotifyOn: boolean;
  feeReminderOn: boolean;
  /** Day of the month, 1-31. */
  feeReminderDay: number;
  resultNotifyOn: boolean;
  sms: { balance: number; isLow: boolean };
};

export type Batch = {
  id: string;
  name: string;
  /** One or more subject labels joined by ", ". */
  subject: string;
  /** One or more level labels joined by ", ". */
  level: string | null;
  shift: Shift | null;
  monthlyFee: Money;
  status: RecordStatus;
  /** Only in the answer for one batch. */
  studentCount?: number;
};

export type Schedule = {
  id: string;
  batchId: string;
  /** 0 = Sunday through 6 = Saturday. */
  dayOfWeek: number;
  startTime: ClockTime;
  endTime: ClockTime;
};

export type Student = {
  id: string;
  name: string;
  classRoll: string | null;
  /** null: home tuition, taught alone. */
  batchId: string | null;
  batchName: string | null;
  guardianName: string;
  guardianPhone: string | null;
  guardianEmail: string | null;
  monthlyFee: Money;
  status: RecordStatus;
  /** List items only: the fee state for the month asked for. */
  feeStatus?: FeeStatus;
  amountPaid?: Money;
  amountDue?: Money;
};

export type RankingEntry = {
  studentId: string;
  /** null: the student has no rank. */
  rank: number | null;
};

export type FeeSummary = {
  month: IsoMonth;
  totalCollected: Money;
  totalDue: Money;
  paidCount: number;
  partialCount: number;
  unpaidCount: number;
  studentCount: number;
};

export type FeeEntry = {
  /** The student's id. */
  id: string;
  name: string;
  /** null: home tuition. */
  batchName: string | null;
  status: FeeStatus;
  amountDue: Money;
  amountPaid: Money;
};

export type Exam = {
  id: string;
  name: string;
  subject: string;
  examDate: IsoDate;
  totalMarks: number;
};

export type MarkEntry = {
  studentId: string;
  name: string;
  /** null: not entered yet. */
  score: number | null;
};

export type ExamWithMarks = Exam & { marks: MarkEntry[] };

export type StudentMark = {
  id: string;
  examName: string;
  subject: string;
  examDate: IsoDate;
  score: number;
  totalMarks: number;
};

export type StudentMarks = { marks: StudentMark[] };

export type AttendanceRecord = {
  studentId: string;
  name: string;
  classRoll: string | null;
  /** null or absent: not marked yet for that date, treated as present. */
  status?: AttendanceStatus | null;
};

export type AttendanceSheet = AttendanceRecord[];

export type CalendarItemType = 'class' | 'exam' | 'event';

export type CalendarItem = {
  type: CalendarItemType;
  /** Id of the schedule slot, exam or event; unique only together with the date. */
  refId: string;
  title: string;
  subject: string | null;
  note: string | null;
  startTime: ClockTime | null;
  endTime: ClockTime | null;
};

export type CalendarDay = {
  date: IsoDate;
  items: CalendarItem[];
};

/** A teacher's own calendar item, as sent. Optional fields are left out when blank. */
export type CalendarEvent = {
  title: string;
  eventDate: IsoDate;
  note?: string;
  startTime?: string;
  endTime?: string;
};

export type SmsBalance = {
  balance: number;
  isLow: boolean;
};

export type SmsTransactionType = 'purchase' | 'usage' | 'admin_topup';

export type SmsTransaction = {
  id: string;
  type: SmsTransactionType;
  /** Positive adds credits. */
  credits: number;
  balanceAfter: number;
  createdAt: string;
};

export type BillingCheckout = {
  /** Per SMS; 0.40 applies when absent. */
  smsUnitPrice?: Money;
  /** null, or an empty number: payments are not available. */
  bkash: { number: string; accountType: string } | null;
  pendingRequests: number;
};

/** A manual bKash payment sent for verification; the service prices it. */
export type BillingRequest = {
  kind: 'sms_credit';
  credits: number;
  trxId: string;
  senderMsisdn: string;
};

/** One page of a paged list. */
export type Page<T> = {
  items: T[];
  /** null on the last page. */
  nextCursor: string | null;
};
