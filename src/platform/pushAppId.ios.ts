import { AppConfig } from '@/config';

/** OneSignal's application id for this platform. */
export const pushAppId = (): string => AppConfig.notifications.ios;
