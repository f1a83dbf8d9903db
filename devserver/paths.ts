/**
 * URL prefixes by which the server tells API, admin and media requests apart.
 */
export const BASE_PATH = '/api/v2.6';
export const ADMIN_PATH = '/__admin';
export const MEDIA_PATH = '/media';
