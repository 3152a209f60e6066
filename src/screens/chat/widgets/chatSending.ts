import { ApiClient, isErrorMarker, isSuccess } from '../../../services/api/ApiClient';
import type { DeviceTokenNode } from '../../../services/firebase/database';
import { loadFirebase } from '../../../services/firebase/load';
import { PushNotificationService } from '../../../services/push/PushNotificationService';

/**
 * The backend's clock, which orders chat messages. Resolves to its `timestamp`, or to null when
 * the message must not be written: after the connection alert for a failed request, silently for
 * a refusal.
 */
export async function backendSendTime(): Promise<unknown> {
  const api = new ApiClient();
  const answer = await api.getServerTime();
  if (isErrorMarker(answer)) {
    api.apiError();
    return null;
  }
  if (!isSuccess(answer.data.status)) return null;
  return answer.data.timestamp ?? null;
}

/** Sends a text's push message to one member's device; a member without a token gets none. */
export async function pushToMember(uid: string, text: string): Promise<void> {
  try {
    const { DATABASE_REFERENCE, FIREBASE_REALTIME_DATABASE } = await loadFirebase();
    const node = (await DATABASE_REFERENCE.read(
      FIREBASE_REALTIME_DATABASE.getDeviceToken(uid),
    )) as Partial<DeviceTokenNode> | null;
    if (typeof node?.token === 'string' && node.token !== '') {
      new PushNotificationService().sendMessage(text, node.token);
    }
  } catch (e) {
    console.log('No push message: the device token could not be read', e instanceof Error ? e.message : e);
  }
}
