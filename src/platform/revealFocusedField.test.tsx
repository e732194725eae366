import { render } from '@testing-library/react-native';
import { router, type Href } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import {
  DeviceEventEmitter,
  KeyboardAvoidingView,
  ScrollView,
  TextInput,
  type HostInstance,
} from 'react-native';
import type { TestInstance } from 'test-renderer';

import { Screen } from '@/ui/Screen';

import { FIELD_MARGIN } from './useRevealFocusedField';
import { closestComposite, nativeViewOf, type Composite } from '../../jest/composites';
import { renderApp, waitForSessionRead } from '../../jest/renderApp';
import { clearDeviceStore, storeConfirmedSessionWithProfile } from '../../jest/testBackend';

type Measured = [y: number, height: number];

/** The scroll views' content views stand for themselves, so a field's column can be told. */
function contentIsTheScrollView() {
  const proto = ScrollView.prototype as unknown as { getInnerViewRef: jest.Mock };
  proto.getInnerViewRef.mockImplementation(function (this: unknown) {
    return this;
  });
}

/** The nearest scroll view around a drawn element. */
function columnOf(element: TestInstance): Composite {
  const column = closestComposite(element, ScrollView);
  if (!column) throw new Error('the field is in no scrolling column');
  return column;
}

/**
 * Focuses `field` as the system would: the focused input measured within its own column
 * succeeds at `at`, within any other it fails.
 */
function focus(field: TestInstance, [y, height]: Measured) {
  const column = columnOf(field).instance;
  const focused = {
    measureLayout: (content: unknown, ok: (...box: number[]) => void, fail: () => void) =>
      content === column ? ok(0, y, 300, height) : fail(),
  };
  jest
    .spyOn(TextInput.State, 'currentlyFocusedInput')
    .mockReturnValue(focused as unknown as HostInstance);
}

async function layOut(column: Composite, height: number) {
  await act(() =>
    column.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 390, height } } }),
  );
}

async function scrollBy(column: Composite, y: number) {
  await act(() => column.props.onScroll({ nativeEvent: { contentOffset: { x: 0, y } } }));
}

async function keyboardShows() {
  await act(() => {
    DeviceEventEmitter.emit('keyboardDidShow', {
      duration: 0,
      easing: 'keyboard',
      endCoordinates: { screenX: 0, screenY: 500, width: 390, height: 344 },
    });
  });
}

/** Where each column was asked to scroll to. */
function scrollsOf(column: Composite): number[] {
  const scrollTo = (ScrollView.prototype as unknown as { scrollTo: jest.Mock }).scrollTo;
  return scrollTo.mock.calls
    .filter((_call, index) => scrollTo.mock.contexts[index] === column.instance)
    .map(([options]) => options.y);
}

beforeEach(() => {
  contentIsTheScrollView();
  (ScrollView.prototype as unknown as { scrollTo: jest.Mock }).scrollTo.mockClear();
});

afterEach(async () => {
  await act(() => {
    DeviceEventEmitter.emit('keyboardDidHide', null);
  });
  jest.restoreAllMocks();
});

describe('a scrolling column with the keyboard up', () => {
  function Form() {
    return (
      <Screen>
        <TextInput testID="field" />
      </Screen>
    );
  }

  it.each<[string, { viewport: number; offset: number; field: Measured }, number[]]>([
    [
      'a field under the visible part scrolls up to sit above the keyboard',
      { viewport: 400, offset: 0, field: [900, 48] },
      [900 + 48 + FIELD_MARGIN - 400],
    ],
    [
      'a field scrolled past above comes back down',
      { viewport: 400, offset: 800, field: [100, 48] },
      [100 - FIELD_MARGIN],
    ],
    ['a field in sight stays where it is', { viewport: 400, offset: 0, field: [200, 48] }, []],
    [
      'a field taller than the column shows its top',
      { viewport: 100, offset: 0, field: [300, 200] },
      [300 - FIELD_MARGIN],
    ],
  ])('%s', async (_case, { viewport, offset, field }, scrolls) => {
    await render(<Form />);
    const column = columnOf(screen.getByTestId('field'));
    await layOut(column, viewport);
    await scrollBy(column, offset);
    focus(screen.getByTestId('field'), field);
    await keyboardShows();
    expect(scrollsOf(column)).toEqual(scrolls);
  });

  it('scrolls again when the column is shortened for the keyboard after it was reported', async () => {
    await render(<Form />);
    const column = columnOf(screen.getByTestId('field'));
    await layOut(column, 800);
    focus(screen.getByTestId('field'), [600, 48]);
    await keyboardShows();
    expect(scrollsOf(column)).toEqual([]);

    await layOut(column, 400);
    expect(scrollsOf(column)).toEqual([600 + 48 + FIELD_MARGIN - 400]);
  });

  it('leaves the column alone when the focused field is in another one', async () => {
    await render(
      <>
        <Form />
        <ScrollView>
          <TextInput testID="elsewhere" />
        </ScrollView>
      </>,
    );
    const column = columnOf(screen.getByTestId('field'));
    await layOut(column, 400);
    focus(screen.getByTestId('elsewhere'), [900, 48]);
    await keyboardShows();
    expect(scrollsOf(column)).toEqual([]);
  });
});

describe('the frame under the tab header', () => {
  it("counts the header into the keyboard's padding: the keyboard's top is on the screen's scale", async () => {
    await render(
      <Screen underHeader testID="frame">
        <TextInput testID="field" />
      </Screen>,
    );
    const frame = screen.getByTestId('frame');
    // Drawn 104 below the screen's top, under the header. The frame's ref is the native view's.
    const native = nativeViewOf(frame);
    native.measureInWindow = (measured: (x: number, y: number) => void) => measured(0, 104);
    await act(() =>
      frame.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 600 } } }),
    );
    const padding = closestComposite(screen.getByTestId('field'), KeyboardAvoidingView);
    expect(padding?.props).toMatchObject({ behavior: 'padding', keyboardVerticalOffset: 104 });
  });
});

describe('the screens with fields', () => {
  async function signedIn() {
    await clearDeviceStore();
    await storeConfirmedSessionWithProfile();
    await renderApp('/');
    await screen.findByTestId('home-page');
    await waitForSessionRead();
  }

  async function signedOut(address: string) {
    await clearDeviceStore();
    await renderApp(address);
  }

  const open = (address: Href) => async () => {
    await signedIn();
    await act(() => router.push(address));
  };

  it.each<[string, () => Promise<void>, string]>([
    ['sign-in: the password', () => signedOut('/sign-in'), 'sign-in-password'],
    ['sign-up: the phone number', () => signedOut('/sign-up'), 'sign-up-phone'],
    ['password reset: the e-mail address', () => signedOut('/forget-password'), 'reset-email'],
    ['add-car form: the licence plate', open('/(protected)/(tabs)/car/add'), 'field-license_plate'],
    ['profile: the phone number', open('/profile'), 'profile-phone'],
    [
      'verification sheet: the ID number',
      async () => {
        await open('/my-cars')();
        await fireEvent.press(await screen.findByText('Verify Identity'));
      },
      'verification-id',
    ],
  ])(
    '%s is scrolled above the keyboard, in a frame that pads for it',
    async (_case, show, testID) => {
      await show();
      const field = await screen.findByTestId(testID);
      await waitFor(() => expect(field).toBeVisible());
      expect(closestComposite(field, KeyboardAvoidingView)?.props.behavior).toBe('padding');

      const column = columnOf(field);
      await layOut(column, 300);
      focus(field, [1000, 48]);
      await keyboardShows();
      expect(scrollsOf(column)).toEqual([1000 + 48 + FIELD_MARGIN - 300]);
    },
  );
});
