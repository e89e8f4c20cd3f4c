import { RoutePlaceholder } from '../../../components/placeholder/RoutePlaceholder';

export default function SmsCredits() {
  return <RoutePlaceholder />;
}
