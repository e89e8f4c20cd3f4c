import { RoutePlaceholder } from '../../../components/placeholder/RoutePlaceholder';

export default function StudentDetail() {
  return <RoutePlaceholder />;
}
