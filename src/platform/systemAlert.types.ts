/**
 * One alert button; without onPress, pressing it just closes the alert.
 */
export interface SystemAlertButton {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}
