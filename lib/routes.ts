/**
 * Every screen's path with the parameters it reads, written once. Values are escaped where they
 * enter a path, so an id or a search text cannot change which screen opens.
 */
export const routes = {
  start: '/',
  /** Reads `phone`: the number to fill in, in local digits (back from a password reset). */
  signIn: '/sign-in',
  /** Reads `phone`: the number already typed on sign-in, in local digits. */
  resetPassword: '/reset-password',
  onboarding: '/onboarding',
  settings: '/settings',
  profile: '/profile',
  export: '/export',

  home: '/(tabs)/home',
  attendance: '/(tabs)/home/attendance',
  /** One batch's sheet of one day, as a waiting save of it is mended. */
  attendanceOf: (params: { date?: string; batchId?: string }) =>
    withQuery('/(tabs)/home/attendance', params),
  exams: '/(tabs)/home/exams',
  /** Without an exam the screen takes the most recent one. */
  marks: (examId?: string) => withQuery('/(tabs)/home/marks', { examId }),
  smsCredits: '/(tabs)/home/sms-credits',
  smsHistory: '/(tabs)/home/sms-history',
  /** The saves still on this phone. */
  waiting: '/(tabs)/home/waiting',

  /** `edit` opens that batch's sheet. */
  batches: (params: { edit?: string } = {}) => withQuery('/(tabs)/batches', params),
  batch: (id: string) => `/(tabs)/batches/${encodeURIComponent(id)}`,
  /** `month` ("YYYY-MM"): the month to open on, this month without one. */
  monthlyReport: (batchId: string, params: { month?: string } = {}) =>
    withQuery(`/(tabs)/batches/report/${encodeURIComponent(batchId)}`, params),

  /** `filter` "individual": home tuition only; `q`: a search text to start with. */
  students: (params: { filter?: 'individual'; q?: string } = {}) =>
    withQuery('/(tabs)/students', params),
  /** `batchId`: the batch page the student was opened from, to return to. */
  student: (id: string, params: { batchId?: string } = {}) =>
    withQuery(`/(tabs)/students/${encodeURIComponent(id)}`, params),
  /** `batchId`: the batch the new student joins. */
  newStudent: (params: { batchId?: string } = {}) => withQuery('/(tabs)/students/new', params),

  calendar: '/(tabs)/calendar',
  /** The calendar opened on `day` (YYYY-MM-DD), e.g. the day of an event just added. */
  calendarOn: (day: string) => withQuery('/(tabs)/calendar', { day }),
  newEvent: '/(tabs)/calendar/new-event',

  fees: '/(tabs)/fees',
  /** `month` ("YYYY-MM"): the month whose unpaid and partial students are listed. */
  owing: (params: { month?: string } = {}) => withQuery('/(tabs)/fees/owing', params),
} as const;

/** `path` with the given parameters after "?", in order; missing and empty ones are left out. */
function withQuery(path: string, params: Record<string, string | undefined>): string {
  const pairs = Object.entries(params)
    .filter((pair): pair is [string, string] => pair[1] !== undefined && pair[1] !== '')
    .map(([name, value]) => `${name}=${encodeURIComponent(value)}`);
  return pairs.length === 0 ? path : `${path}?${pairs.join('&')}`;
}
