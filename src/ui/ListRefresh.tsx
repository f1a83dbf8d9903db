import { RefreshControl, type RefreshControlProps } from 'react-native';

export type ListRefreshProps = Omit<RefreshControlProps, 'refreshing'>;

/**
 * Pull-to-refresh of a list. Its own spinner never shows: the screen's loader, or the dropped
 * content, is the refresh's sign.
 */
export function ListRefresh(props: ListRefreshProps) {
  return <RefreshControl {...props} refreshing={false} />;
}
