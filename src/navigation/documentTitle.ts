import type { DocumentTitleOptions } from '@react-navigation/native';

import { manifest } from '@/root/manifest';

// Screens that show the logo instead of a title still name the page, as screen readers and the
// browser's tab strip expect; the default would leave it empty.
export const documentTitle: DocumentTitleOptions = {
  formatter: (options) => (typeof options?.title === 'string' && options.title) || manifest.displayName,
};
