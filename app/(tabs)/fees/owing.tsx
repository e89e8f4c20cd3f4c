import { laterScreen } from '@/screens/later';

export default laterScreen('OwingScreen');
