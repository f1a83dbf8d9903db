// The whole app as it starts: a screen that throws while drawing leaves the failure view.
import { render, screen, userEvent } from '@testing-library/react-native';

import { crashlyticsCalls } from '@test/mocks/firebase';
import { startedBefore } from '@test/storedToken';
import { translate } from '@/i18n';
import { App } from '@/root/App';

const drawing = { fails: true };
jest.mock('@/screens/access/LoginScreen', () => ({
  LoginScreen: () => {
    if (drawing.fails) throw new Error('planted: login screen cannot draw');
    const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
    return <MockText>login drawn</MockText>;
  },
}));

beforeEach(async () => {
  drawing.fails = true;
  crashlyticsCalls.errors.length = 0;
  await startedBefore();
  // React reports the caught error on the console; the boundary's own record is what is checked.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('a screen that throws while drawing', () => {
  it('shows the failure view with a retry and sends the error to the crash log', async () => {
    render(<App />);
    expect(await screen.findByText(translate('error.loadApp'))).toBeOnTheScreen();
    expect(screen.getByTestId('world-retry')).toBeOnTheScreen();
    expect(crashlyticsCalls.errors).toEqual([
      expect.objectContaining({ message: 'planted: login screen cannot draw' }),
    ]);
  });

  it('draws the app afresh on retry, and fails again while the fault stays', async () => {
    render(<App />);
    await userEvent.press(await screen.findByTestId('world-retry'));
    expect(await screen.findByTestId('world-retry')).toBeOnTheScreen();
    expect(crashlyticsCalls.errors).toHaveLength(2);

    drawing.fails = false;
    await userEvent.press(screen.getByTestId('world-retry'));
    expect(await screen.findByText('login drawn')).toBeOnTheScreen();
    expect(screen.queryByTestId('world-failure')).toBeNull();
  });
});
