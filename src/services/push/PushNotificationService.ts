import { CONFIG } from '../../config';
import {
  getDeviceToken,
  onBackgroundMessage,
  onForegroundMessage,
  requestPermission,
  showAlert,
  type PushMessage,
} from '../../platform/notifications';

/** Title of every chat push; such a message shows nothing while the app is open. */
export const NEW_MESSAGE_TITLE = 'New Message';

/** The push message for one chat text, keys in the order the send endpoint gets them. */
export function chatPushMessage(text: string, token: string) {
  return {
    notification: { title: NEW_MESSAGE_TITLE, body: text },
    data: { userData: '', type: 'message' },
    to: token,
  };
}

function describe(message: PushMessage) {
  // Never the texts themselves: they are members' private messages.
  return { messageId: message.messageId, type: message.data?.type };
}

/**
 * Push messaging of the app: permission, the message handlers and sending to other members.
 * Each caller makes a fresh instance; the class keeps no state.
 */
export class PushNotificationService {
  async requestUserPermission(): Promise<void> {
    const answer = await requestPermission();
    if (answer === 'granted' || answer === 'provisional') console.log('Authorization status:', answer);
  }

  /** Installs the handler for messages that arrive while the app is open; returns its removal. */
  foreground(): () => void {
    return onForegroundMessage((message) => {
      const notification = message.notification;
      if (!notification || notification.title === NEW_MESSAGE_TITLE) return;
      showAlert(notification.title ?? '', notification.body ?? '');
    });
  }

  background(): void {
    onBackgroundMessage((message) => console.log('Message handled in the background!', describe(message)));
  }

  /** This device's push registration token, which the login sends and stores. */
  getToken(): Promise<string> {
    return getDeviceToken();
  }

  /** Sends one chat push to the device of `token`; the outcome is only logged. */
  sendMessage(text: string, token: string): void {
    const headers: Record<string, string> = {
      Accept: 'application/json',
      'Content-Type': 'application/json',
    };
    // Without a key the endpoint is a relay that adds its own (see the settings).
    if (CONFIG.pushServerKey) headers.Authorization = `key=${CONFIG.pushServerKey}`;
    fetch(CONFIG.pushSendUrl, {
      method: 'POST',
      headers,
      body: JSON.stringify(chatPushMessage(text, token)),
    })
      .then(async (res) => {
        const answer = (await res.json().catch(() => undefined)) as Record<string, unknown> | undefined;
        // The counts and ids only; a relay's answer is not trusted to be free of the message.
        console.log('res', {
          status: res.status,
          success: answer?.success,
          failure: answer?.failure,
          results: answer?.results,
        });
      })
      .catch((err: unknown) =>
        console.log('error from notification', err instanceof Error ? err.name : 'failed'),
      );
  }
}
