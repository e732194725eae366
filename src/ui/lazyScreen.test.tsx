import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen } from './lazyScreen';

// Android has no page to load again; the web test below gives it one.
let mockReloadPage: (() => void) | undefined;
jest.mock('@/platform/pageReload', () => ({
  get reloadPage() {
    return mockReloadPage;
  },
}));

afterEach(() => {
  mockReloadPage = undefined;
});

function Greeting({ name }: { name?: string }) {
  return <Text>Hello {name}</Text>;
}

describe('a screen whose code is fetched when first shown', () => {
  it('shows a blank page until the code is there, then the screen with its props', async () => {
    // The code arrives when the test lets it.
    let arrive = () => {};
    const code = new Promise<{ default: typeof Greeting }>((resolve) => {
      arrive = () => resolve({ default: Greeting });
    });
    const load = jest.fn(() => code);
    const Lazy = lazyScreen(load);
    await render(<Lazy name="Amel" />);
    expect(screen.getByTestId('screen-code-loading')).toBeOnTheScreen();
    await act(async () => arrive());
    expect(await screen.findByText('Hello Amel')).toBeOnTheScreen();

    // Shown again, it is drawn at once from the fetched code.
    await screen.unmount();
    await render(<Lazy name="Riad" />);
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
    await render(<Lazy name="Nadia" />);
    await fireEvent.press(await screen.findByRole('button', { name: 'Try Again' }));
    expect(await screen.findByText('Hello Nadia')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
    expect(error).toHaveBeenCalledWith('Error loading screen:', expect.any(Error));
    error.mockRestore();
  });
});

describe('on the web, where a rebuild may have taken the code away', () => {
  it('"Try Again" loads the page again, which brings the new build', async () => {
    const reload = jest.fn();
    mockReloadPage = reload;
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const load = jest.fn(() => Promise.reject(new Error('404')));
    const Lazy = lazyScreen(load);
    await render(<Lazy />);
    await fireEvent.press(await screen.findByRole('button', { name: 'Try Again' }));
    expect(reload).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledTimes(1);
    error.mockRestore();
  });
});
