import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AlertHost, showAlert, showMessage } from './alerts.web';
import { colors } from './theme';

async function press(text: string) {
  await fireEvent.press(screen.getByRole('button', { name: text }));
}

describe('alerts in the browser', () => {
  it('come one at a time, in order; a button closes its alert and then runs its action', async () => {
    await render(<AlertHost />);
    const seen: string[] = [];
    await act(() => {
      showAlert('Delete Car', 'Are you sure?', [
        {
          text: 'Cancel',
          style: 'cancel',
          onPress: () => {
            seen.push('cancel');
          },
        },
        {
          text: 'Delete',
          style: 'destructive',
          onPress: () => {
            seen.push('delete');
            showAlert('Success', 'Car deleted successfully');
          },
        },
      ]);
      showMessage('Please fill in all required fields');
    });

    expect(screen.getByText('Delete Car')).toBeOnTheScreen();
    expect(screen.queryByText('Please fill in all required fields')).toBeNull();
    expect(screen.getByText('Cancel')).toHaveStyle({ color: colors.textMuted });
    expect(screen.getByText('Delete')).toHaveStyle({ color: colors.error });

    await press('Delete');
    expect(seen).toEqual(['delete']);
    expect(screen.queryByText('Delete Car')).toBeNull();
    // A message-only alert: no title, its message and the platform's "OK".
    expect(screen.getByText('Please fill in all required fields')).toBeOnTheScreen();
    await press('OK');

    // The alert that the action opened comes after the ones already waiting.
    expect(screen.getByText('Car deleted successfully')).toBeOnTheScreen();
    await press('OK');
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });
});
