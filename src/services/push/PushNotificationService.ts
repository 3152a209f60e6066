/**
 * Push messaging of the app: permission, the message handlers and sending to other members.
 * Each caller makes a fresh instance; the class keeps no state.
 */
export class PushNotificationService {
  async requestUserPermission(): Promise<void> {}

  foreground(): void {}

  background(): void {}
}
