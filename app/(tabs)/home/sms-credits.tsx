export { SmsCreditsScreen as default } from '@/screens/later';
