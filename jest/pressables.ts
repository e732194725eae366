import { act } from '@testing-library/react-native';
import type { TestInstance } from 'test-renderer';

import { pressHandlerOf } from './composites';

const TAP = { nativeEvent: { pageX: 0, pageY: 0, locationX: 0, locationY: 0, timestamp: 0 } };

function hidden(node: TestInstance | null, root: TestInstance): boolean {
  for (let at = node; at && at !== root; at = at.parent) {
    const props = at.props;
    if (props['aria-hidden'] || props.accessibilityElementsHidden) return true;
    if (props.importantForAccessibility === 'no-hide-descendants') return true;
  }
  return false;
}

function textOf(node: TestInstance): string {
  return (
    node
      // Host texts only, leaving out the hidden ones (icon glyphs).
      .queryAll((child) => child.type === 'Text' && !hidden(child, node))
      .flatMap((text) =>
        Array.isArray(text.props.children) ? text.props.children : [text.props.children],
      )
      .filter((part): part is string => typeof part === 'string' && part.trim() !== '')
      .join(' ')
  );
}

/**
 * Every pressable drawn under `root`, with the role and the name that assistive technology gets:
 * its label, else the text that it shows.
 */
export function pressablesUnder(root: TestInstance) {
  return root
    .queryAll((node) => typeof node.props.onClick === 'function')
    .map((node) => ({
      testID: node.props.testID as string | undefined,
      role: (node.props.accessibilityRole ?? node.props.role) as string | undefined,
      name: (node.props.accessibilityLabel as string | undefined) ?? textOf(node),
    }));
}

/**
 * Two taps so close together that both land before the screen draws again: the pressable's
 * handler runs twice in one update, as the system delivers two taps within a frame.
 */
export async function doubleTap(element: TestInstance) {
  const onPress = pressHandlerOf(element);
  await act(() => {
    void onPress(TAP);
    void onPress(TAP);
  });
}
