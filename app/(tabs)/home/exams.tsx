import { RoutePlaceholder } from '../../../components/placeholder/RoutePlaceholder';

export default function Exams() {
  return <RoutePlaceholder />;
}
