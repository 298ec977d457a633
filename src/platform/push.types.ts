export interface PushMessage {
  notification?: { title?: string | null; body?: string | null } | null;
  data?: Record<string, string | undefined> | null;
}

/** authorised and provisional both allow pushes; anything else does not. */
export type PushPermission = 'authorised' | 'provisional' | 'denied';

export type Unsubscribe = () => void;
