import { RoutePlaceholder } from '../../../components/placeholder/RoutePlaceholder';

export default function NewEvent() {
  return <RoutePlaceholder />;
}
