import { RoutePlaceholder } from '../../../components/placeholder/RoutePlaceholder';

export default function SmsHistory() {
  return <RoutePlaceholder />;
}
