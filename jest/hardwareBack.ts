import { act, screen } from '@testing-library/react-native';
import { Alert, type AlertOptions, DeviceEventEmitter } from 'react-native';

/**
 * Android's back key as the device delivers it: an open modal (a sheet) takes it as its close
 * request; otherwise the app's back handlers get it, newest first, and the app leaves (to the
 * home screen) when none of them takes it.
 */
export async function pressHardwareBack() {
  // The jest preset's Modal is a host element of that name, drawn only while visible.
  const open = screen.container.queryAll((node) => node.type === 'Modal');
  await act(() => {
    const top = open.at(-1);
    if (top) top.props.onRequestClose?.();
    else DeviceEventEmitter.emit('hardwareBackPress');
  });
}

/**
 * Back on the native alert of the last `Alert.alert` call (which the test has mocked): a
 * cancelable alert is dismissed, running its dismissal; any other stays. Tells which happened.
 */
export async function pressHardwareBackOnLastAlert(): Promise<'dismissed' | 'stays'> {
  const options = jest.mocked(Alert.alert).mock.calls.at(-1)?.[3] as AlertOptions | undefined;
  if (!options?.cancelable) return 'stays';
  await act(() => options.onDismiss?.());
  return 'dismissed';
}
