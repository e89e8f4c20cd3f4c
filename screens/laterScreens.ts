// Every screen but the sign-in and the start screen: what the app draws once a tutor is past the
// first screen, and the one list of them. A route file draws one by name (`laterScreen` of
// ./later.ts); in the page they load as one piece of code after that screen (./later.web.ts).
// Once fetched their code is read in this order: the signed-in frame and the dashboard, where
// a start with a stored session and a sign-in go, come first.
export { TabsLayout } from './tabs/TabsLayout';
export { HomeScreen } from './home/HomeScreen';
export { ResetPasswordScreen } from './account/ResetPasswordScreen';
export { AttendanceScreen } from './attendance/AttendanceScreen';
export { BatchDetailScreen } from './batches/BatchDetailScreen';
export { BatchesScreen } from './batches/BatchesScreen';
export { CalendarScreen } from './calendar/CalendarScreen';
export { NewEventScreen } from './calendar/NewEventScreen';
export { ExamsScreen } from './exams/ExamsScreen';
export { ExportScreen } from './export/ExportScreen';
export { FeesScreen } from './fees/FeesScreen';
export { MarksScreen } from './marks/MarksScreen';
export { MonthlyReportScreen } from './reports/MonthlyReportScreen';
export { OnboardingScreen } from './onboarding/OnboardingScreen';
export { OwingScreen } from './owing/OwingScreen';
export { ProfileScreen } from './settings/ProfileScreen';
export { SettingsScreen } from './settings/SettingsScreen';
export { SmsCreditsScreen } from './sms/SmsCreditsScreen';
export { SmsHistoryScreen } from './sms/SmsHistoryScreen';
export { NewStudentScreen } from './students/NewStudentScreen';
export { StudentDetailScreen } from './students/StudentDetailScreen';
export { StudentsScreen } from './students/StudentsScreen';
export { WaitingScreen } from './offline/WaitingScreen';
