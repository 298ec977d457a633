import { RoutePlaceholder } from '@/components/RoutePlaceholder';

export function SignIn() {
  return <RoutePlaceholder />;
}
