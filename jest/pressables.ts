import type { ReactTestInstance } from 'react-test-renderer';

function hidden(node: ReactTestInstance | null, root: ReactTestInstance): boolean {
  for (let at = node; at && at !== root; at = at.parent) {
    const props = at.props;
    if (props['aria-hidden'] || props.accessibilityElementsHidden) return true;
    if (props.importantForAccessibility === 'no-hide-descendants') return true;
  }
  return false;
}

function textOf(node: ReactTestInstance): string {
  return (
    node
      // Host texts only, leaving out the hidden ones (icon glyphs).
      .findAll((child) => (child.type as unknown) === 'Text' && !hidden(child, node))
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
export function pressablesUnder(root: ReactTestInstance) {
  return root
    .findAll((node) => typeof node.type === 'string' && typeof node.props.onClick === 'function')
    .map((node) => ({
      testID: node.props.testID as string | undefined,
      role: (node.props.accessibilityRole ?? node.props.role) as string | undefined,
      name: (node.props.accessibilityLabel as string | undefined) ?? textOf(node),
    }));
}
