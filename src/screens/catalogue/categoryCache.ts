import { AppConfig } from '@/config';

/** Store key of the category list: bound by the home screen, filled and read by the search. */
export const categoriesKey = (): string => `${AppConfig.api.tenant}-categories`;
