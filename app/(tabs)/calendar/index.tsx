export { CalendarScreen as default } from '@/screens/later';
