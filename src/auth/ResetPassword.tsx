import { RoutePlaceholder } from '@/components/RoutePlaceholder';

export function ResetPassword() {
  return <RoutePlaceholder />;
}
