import { act, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

/** The user pulls the list down; like the phone's, the list's spinner stays off. */
export function pullToRefresh(): void {
  const control = screen.UNSAFE_getByType(RefreshControl);
  expect(control.props.refreshing).toBe(false);
  act(() => control.props.onRefresh());
}
