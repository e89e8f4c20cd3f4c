import { laterScreen } from '@/screens/later';

export default laterScreen('MonthlyReportScreen');
