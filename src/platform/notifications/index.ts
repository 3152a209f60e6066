import * as Notifications from 'expo-notifications';
import type { MessageHandler, PermissionAnswer, PushMessage } from './types';

export type { MessageHandler, PermissionAnswer, PushMessage } from './types';
export { showAlert } from '../messages';

export async function requestPermission(): Promise<PermissionAnswer> {
  const answer = await Notifications.requestPermissionsAsync();
  if (answer.ios?.status === Notifications.IosAuthorizationStatus.PROVISIONAL) return 'provisional';
  if (answer.granted) return 'granted';
  return answer.status === 'undetermined' ? 'undetermined' : 'denied';
}

/** The device's own push registration token (FCM on Android, APNs on iOS). */
export async function getDeviceToken(): Promise<string> {
  const { data } = await Notifications.getDevicePushTokenAsync();
  return String(data);
}

function toMessage(notification: Notifications.Notification): PushMessage {
  const { identifier, content } = notification.request;
  const hasNotification = content.title !== null || content.body !== null;
  return {
    messageId: identifier,
    ...(hasNotification && {
      notification: { title: content.title ?? undefined, body: content.body ?? undefined },
    }),
    data: content.data,
  };
}

export function onForegroundMessage(handler: MessageHandler): () => void {
  const subscription = Notifications.addNotificationReceivedListener((n) => handler(toMessage(n)));
  return () => subscription.remove();
}

/**
 * Nothing to install on a device: the system shows a message that arrives in the background in
 * its notification area by itself, and running app code then would need a background task
 * (expo-task-manager), which the app does not use.
 */
export function onBackgroundMessage(_handler: MessageHandler): void {}
