import { RoutePlaceholder } from '../../../components/placeholder/RoutePlaceholder';

export default function Calendar() {
  return <RoutePlaceholder />;
}
