import { fireEvent, render, screen } from '@testing-library/react-native';

import { Button, type ButtonProps } from './Button';
import { colors } from './theme';

describe('the shared button', () => {
  it.each<[string, Partial<ButtonProps>, boolean, string]>([
    ['primary', {}, true, colors.accent],
    ['primary disabled', { disabled: true }, false, colors.disabled],
    ['outlined', { variant: 'outlined' }, true, colors.white],
    ['outlined disabled', { variant: 'outlined', disabled: true }, false, colors.white],
  ])('%s', async (_case, props, pressable, fill) => {
    const onPress = jest.fn();
    await render(<Button title="Save" onPress={onPress} testID="save" {...props} />);
    await fireEvent.press(screen.getByText('Save'));
    expect(onPress).toHaveBeenCalledTimes(pressable ? 1 : 0);
    expect(screen.getByTestId('save')).toHaveStyle({ backgroundColor: fill });
    if (props.variant === 'outlined') {
      const edge = props.disabled ? colors.disabled : colors.accent;
      expect(screen.getByTestId('save')).toHaveStyle({ borderColor: edge });
      expect(screen.getByText('Save')).toHaveStyle({ color: edge });
    }
  });

  it('while busy shows a spinner in place of its text and ignores presses', async () => {
    const onPress = jest.fn();
    await render(<Button title="Save" onPress={onPress} busy testID="save" />);
    expect(screen.queryByText('Save')).toBeNull();
    expect(screen.getByTestId('save-busy')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('save'));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByTestId('save')).toBeDisabled();
  });
});
