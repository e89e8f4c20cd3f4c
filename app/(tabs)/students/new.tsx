import { RoutePlaceholder } from '../../../components/placeholder/RoutePlaceholder';

export default function NewStudent() {
  return <RoutePlaceholder />;
}
