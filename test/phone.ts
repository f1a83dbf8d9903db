import { act, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { findBestLanguageTag } from 'react-native-localize';

import { setI18nConfig } from '../src/i18n';

/** These tests read the English texts: the phone prefers English. */
export function englishPhone(): void {
  (findBestLanguageTag as jest.Mock).mockReturnValue({ languageTag: 'en', isRTL: false });
  setI18nConfig();
}

/** The user pulls the list down; like the phone's, the list's spinner stays off. */
export function pullToRefresh(): void {
  const control = screen.UNSAFE_getByType(RefreshControl);
  expect(control.props.refreshing).toBe(false);
  act(() => control.props.onRefresh());
}
