import { RoutePlaceholder } from '../../../components/placeholder/RoutePlaceholder';

export default function Attendance() {
  return <RoutePlaceholder />;
}
