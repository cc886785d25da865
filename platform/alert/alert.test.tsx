/*
 * Exercises the web alert host through rendered dialogs: their order, button presses, clearing and
 * taps on the backdrop. The queue lives in the module and outlasts a rendered host, so an alert
 * left open by one case would show up in the next; the cases therefore close what they open.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

// The web side is tested directly; elsewhere the alert module is replaced by a recorder.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const web = require('./alert.tsx') as typeof import('./alert');

describe('web alert host', () => {
  it('renders each alert as a dialog with its title, text and buttons, one after another', () => {
    const ok = jest.fn();
    render(<web.AlertHost />);
    act(() => {
      web.showAlert('Orvane Mobile', 'First', [
        { text: 'Cancel', style: 'cancel' },
        { text: 'OK', onPress: ok },
      ]);
      web.showAlert('Orvane Mobile', 'Second');
    });
    // getByRole throws on more than one match, so this also shows that the second alert is still
    // waiting.
    const dialog = screen.getByRole('alertdialog');
    expect(dialog).toHaveTextContent(/Orvane Mobile\s*First/);
    // Shown as written, not upper-cased.
    for (const text of ['Cancel', 'OK']) {
      expect(screen.getByText(text)).not.toHaveStyle({ textTransform: 'uppercase' });
    }
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(ok).toHaveBeenCalledTimes(1);

    expect(screen.getByRole('alertdialog')).toHaveTextContent(/Second/);
    // A plain alert gets the single dismiss button.
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('takes the shown alert and those waiting behind it down without pressing a button', () => {
    const pressed = jest.fn();
    render(<web.AlertHost />);
    act(() => {
      web.showAlert('Orvane Mobile', 'Shown', [{ text: 'OK', onPress: pressed }]);
      web.showAlert('Orvane Mobile', 'Waiting', [{ text: 'OK', onPress: pressed }]);
    });
    act(() => web.clearAlerts());
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // Clearing empties the queue without going through close, so no button action runs.
    expect(pressed).not.toHaveBeenCalled();
    // Later alerts are rendered as usual.
    act(() => web.showAlert('Orvane Mobile', 'Later'));
    expect(screen.getByRole('alertdialog')).toHaveTextContent(/Later/);
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  });

  // The second value is the number of dialogs left after the tap.
  it.each([
    [true, 0],
    [false, 1],
  ])('a tap outside closes the alert only when it is cancelable (%p)', (cancelable, left) => {
    const onDismiss = jest.fn();
    render(<web.AlertHost />);
    act(() => web.showAlert('T', 'M', [{ text: 'OK' }], { cancelable, onDismiss }));
    // The backdrop is a sibling of the modal dialog, which makes the queries count it as hidden,
    // hence the option.
    fireEvent.press(screen.getByTestId('alert-backdrop', { includeHiddenElements: true }));
    expect(screen.queryAllByRole('alertdialog')).toHaveLength(left);
    expect(onDismiss).toHaveBeenCalledTimes(cancelable ? 1 : 0);
    // An alert that ignored the tap is answered here, so the queue is empty again.
    if (left) act(() => fireEvent.press(screen.getByRole('button', { name: 'OK' })));
  });
});
