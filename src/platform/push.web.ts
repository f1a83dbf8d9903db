// The web build has no push notifications.
export function setAppId(_id: string): void {}

export async function promptForPushNotificationsWithUserResponse(): Promise<boolean> {
  return false;
}
