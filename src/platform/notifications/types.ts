/** A push message as the app's handlers see it, on every platform. */
export interface PushMessage {
  messageId?: string;
  /** Absent for a data-only message. */
  notification?: { title?: string; body?: string };
  data?: Record<string, unknown>;
}

export type PermissionAnswer = 'granted' | 'provisional' | 'denied' | 'undetermined';

export type MessageHandler = (message: PushMessage) => void;
