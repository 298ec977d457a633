import type { FormEnv } from '@/ordering/form/formEnv';

export function ScheduleExplanationModal(_props: { env: FormEnv }) {
  return null;
}
