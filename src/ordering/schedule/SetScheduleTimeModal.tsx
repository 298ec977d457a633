export interface SetScheduleTimeModalProps {
  visible: boolean;
  onCloseButtonPressed: () => void;
  onTimeSelect: (slot: number) => void;
}

/** The pick-up time picker. */
export function SetScheduleTimeModal(_props: SetScheduleTimeModalProps) {
  return null;
}
