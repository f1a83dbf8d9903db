// The web build's pull-to-refresh frame, loaded by its file name.
import { render, screen, userEvent } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { ListRefresh } from '../ListRefresh.web';
afterEach(() => {
  delete (window as { matchMedia?: unknown }).matchMedia;
});

function renderList(pointer: 'mouse' | 'touch') {
  window.matchMedia = ((query: string) => ({ matches: pointer === 'mouse', media: query })) as typeof window.matchMedia;
  const onRefresh = jest.fn();
  render(
    <ScrollView refreshControl={<ListRefresh onRefresh={onRefresh} testID="home-refresh" />} testID="home-list" />,
  );
  return onRefresh;
}

it('with a mouse, offers a named refresh button, which reloads the list', async () => {
  const onRefresh = renderList('mouse');
  await userEvent.setup().press(screen.getByLabelText('Refresh'));
  expect(onRefresh).toHaveBeenCalledTimes(1);
});

it('on a touch screen, leaves the list as it is: the pull is the way to reload', () => {
  renderList('touch');
  expect(screen.queryByTestId('list-refresh')).toBeNull();
});
