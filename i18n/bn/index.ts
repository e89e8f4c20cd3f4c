import type { Catalogue } from '../en';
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
 * Bengali string table: the default language and the fallback for any text missing in English.
 * One file per namespace; same keys, same order, same placeholders and asterisk pairs as
 * `i18n/en/`. Numbers filled into these texts keep Latin digits.
 */
export const bn: Catalogue = {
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
};
