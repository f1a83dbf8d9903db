// The web build's stand-in for the system alert, loaded by its file names.
import { act, render, screen, userEvent, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { alertQueue } from '../alertQueue';
import { showSystemAlert } from '../systemAlert.web';
import { SystemAlertHost } from '../SystemAlertHost.web';

const buttonTexts = () =>
  screen.queryAllByTestId(/^system-alert-button-/).map((button) => within(button).getByText(/./).props.children);

afterEach(() => {
  for (let alert = alertQueue.current(); alert; alert = alertQueue.current()) alertQueue.close(alert.id);
});

function prompt(onContinue = jest.fn(), onCancel = jest.fn()) {
  act(() =>
    showSystemAlert('Duplicate Session', 'Another session at 10.0.0.7.', [
      { text: 'Continue', onPress: onContinue },
      { text: 'Cancel', style: 'cancel', onPress: onCancel },
    ]),
  );
  return { onContinue, onCancel };
}

describe('an alert on screen', () => {
  it('shows title, message and the buttons in their order, the cancel one in bold', () => {
    render(<SystemAlertHost />);
    prompt();
    expect(screen.getByTestId('system-alert-title')).toHaveTextContent('Duplicate Session');
    expect(screen.getByTestId('system-alert-message')).toHaveTextContent('Another session at 10.0.0.7.');
    expect(buttonTexts()).toEqual(['Continue', 'Cancel']);
    const weight = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).fontWeight;
    expect([weight('Continue'), weight('Cancel')]).toEqual([undefined, '600']);
  });

  it.each([
    ['Continue', 'onContinue'],
    ['Cancel', 'onCancel'],
  ] as const)('"%s" closes it and runs only its own action', async (text, action) => {
    render(<SystemAlertHost />);
    const handlers = prompt();
    await userEvent.setup().press(screen.getByText(text));
    expect(screen.queryByTestId('system-alert')).toBeNull();
    expect(handlers[action]).toHaveBeenCalledTimes(1);
    const other = action === 'onContinue' ? handlers.onCancel : handlers.onContinue;
    expect(other).not.toHaveBeenCalled();
  });

  it('keeps a second alert waiting until the first is closed', async () => {
    render(<SystemAlertHost />);
    prompt();
    act(() => showSystemAlert('Premium Content', 'Activate your account.', [{ text: 'Close' }]));
    expect(screen.getByTestId('system-alert-title')).toHaveTextContent('Duplicate Session');
    const user = userEvent.setup();
    await user.press(screen.getByText('Cancel'));
    expect(screen.getByTestId('system-alert-title')).toHaveTextContent('Premium Content');
    expect(buttonTexts()).toEqual(['Close']);
    await user.press(screen.getByText('Close'));
    expect(screen.queryByTestId('system-alert')).toBeNull();
  });
});
