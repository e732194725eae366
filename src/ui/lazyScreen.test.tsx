import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen } from './lazyScreen';

function Greeting({ name }: { name?: string }) {
  return <Text>Hello {name}</Text>;
}

describe('a screen whose code is fetched when first shown', () => {
  it('shows a blank page until the code is there, then the screen with its props', async () => {
    const load = jest.fn(() => Promise.resolve({ default: Greeting }));
    const Lazy = lazyScreen(load);
    render(<Lazy name="Amel" />);
    expect(screen.getByTestId('screen-code-loading')).toBeOnTheScreen();
    expect(await screen.findByText('Hello Amel')).toBeOnTheScreen();

    // Shown again, it is drawn at once from the fetched code.
    screen.unmount();
    render(<Lazy name="Riad" />);
    expect(screen.getByText('Hello Riad')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('offers to try again when the fetch fails, and fetches anew', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const load = jest
      .fn<Promise<{ default: typeof Greeting }>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce({ default: Greeting });
    const Lazy = lazyScreen(load);
    render(<Lazy name="Nadia" />);
    fireEvent.press(await screen.findByRole('button', { name: 'Try Again' }));
    expect(await screen.findByText('Hello Nadia')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
    expect(error).toHaveBeenCalledWith('Error loading screen:', expect.any(Error));
    error.mockRestore();
  });
});
