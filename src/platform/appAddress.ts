// Where the app's own links start on the phones: the verified hosts and the app's scheme.
import { AppConfig } from '@/config';
import { manifest } from '@/root/manifest';

/** Every prefix a link handed to the app may start with. */
export function ownLinkPrefixes(): string[] {
  return [AppConfig.linking.dev, AppConfig.linking.prod, `${manifest.scheme}://`];
}

/** The prefix of an address given to others: the verified host, which opens the app or the web. */
export function sharedLinkPrefix(): string {
  return AppConfig.linking.prod;
}
