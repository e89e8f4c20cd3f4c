export { SmsHistoryScreen as default } from '@/screens/later';
