export { AttendanceScreen as default } from '@/screens/later';
