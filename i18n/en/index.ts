import { common } from './common';
import { subjects } from './subjects';
import { time } from './time';
import { crash } from './crash';
import { tabs } from './tabs';
import { auth } from './auth';
import { home } from './home';
import { students } from './students';
import { student } from './student';
import { studentNew } from './studentNew';
import { batch } from './batch';
import { batches } from './batches';
import { exams } from './exams';
import { marks } from './marks';
import { attendance } from './attendance';
import { fees } from './fees';
import { calendar } from './calendar';
import { sms } from './sms';
import { billing } from './billing';
import { settings } from './settings';
import { onboarding } from './onboarding';
import { setup } from './setup';
import { errors } from './errors';
import { offline } from './offline';
import { waiting } from './waiting';
import { weekTimes } from './weekTimes';
import { reports } from './reports';

/**
 * English string table, one file per namespace. Bengali (`i18n/bn/`) holds exactly the same
 * namespaces and keys in the same order.
 *
 * Conventions: "{{name}}" placeholders are filled by the caller; "_one"/"_other" pairs are
 * looked up by their stem with a `count`; an onboarding title marks its emphasised stretch
 * with a pair of asterisks; money texts carry "৳" right before their amount placeholder.
 */
export const en = {
  common,
  subjects,
  time,
  crash,
  tabs,
  auth,
  home,
  students,
  student,
  studentNew,
  batch,
  batches,
  exams,
  marks,
  attendance,
  fees,
  calendar,
  sms,
  billing,
  settings,
  onboarding,
  setup,
  errors,
  offline,
  waiting,
  weekTimes,
  reports,
} as const;

/** A table of the same shape as `T`, with any text in each leaf. */
export type DeepStringRecord<T> = {
  readonly [K in keyof T]: T[K] extends string ? string : DeepStringRecord<T[K]>;
};

/** The shape every language table must have: exactly the English table's keys. */
export type Catalogue = DeepStringRecord<typeof en>;
