import { AppConfig } from '@/service/config';

/** OneSignal's application id for this platform. */
export const pushAppId = (): string => AppConfig.notifications.ios;
