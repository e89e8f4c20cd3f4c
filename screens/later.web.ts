import { lazyModule } from '@/components/lazyModule';

// In the page the later screens' code comes as one piece after the first screen: the sign-in
// draws from a bundle without them, or the animation, sheet and list libraries they use.
const later = lazyModule(() => import('./laterScreens'));

/** Starts fetching the later screens' code; the root calls it once the first screen is up. */
export const preloadLater = later.preload;

export const ResetPasswordScreen = later.component('ResetPasswordScreen');
export const AttendanceScreen = later.component('AttendanceScreen');
export const BatchDetailScreen = later.component('BatchDetailScreen');
export const BatchesScreen = later.component('BatchesScreen');
export const CalendarScreen = later.component('CalendarScreen');
export const NewEventScreen = later.component('NewEventScreen');
export const ExamsScreen = later.component('ExamsScreen');
export const FeesScreen = later.component('FeesScreen');
export const HomeScreen = later.component('HomeScreen');
export const MarksScreen = later.component('MarksScreen');
export const OnboardingScreen = later.component('OnboardingScreen');
export const ProfileScreen = later.component('ProfileScreen');
export const SettingsScreen = later.component('SettingsScreen');
export const SmsCreditsScreen = later.component('SmsCreditsScreen');
export const SmsHistoryScreen = later.component('SmsHistoryScreen');
export const NewStudentScreen = later.component('NewStudentScreen');
export const StudentDetailScreen = later.component('StudentDetailScreen');
export const StudentsScreen = later.component('StudentsScreen');
export const TabsLayout = later.component('TabsLayout');
