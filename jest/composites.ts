import type { TestInstance } from 'test-renderer';

interface Fiber {
  type: unknown;
  stateNode: unknown;
  memoizedProps: Record<string, unknown>;
  return: Fiber | null;
}

export interface Composite {
  // Props as the component got them: handlers are called as the component would call them.
  props: Record<string, any>;
  /** The class instance, for a class component. */
  instance: unknown;
}

/**
 * The nearest element of component `type` that draws `node`. The test renderer shows host
 * elements only; a component around them is reached through the host element's fiber.
 */
export function closestComposite(node: TestInstance, type: unknown): Composite | null {
  for (let fiber = node.unstable_fiber as Fiber | null; fiber; fiber = fiber.return) {
    if (fiber.type === type) return { props: fiber.memoizedProps, instance: fiber.stateNode };
  }
  return null;
}

/**
 * What a ref to the native view drawing `node` gives: under jest, native views are class
 * components whose instances carry the native methods (measure, measureInWindow, …).
 */
export function nativeViewOf(node: TestInstance): Record<string, unknown> {
  for (let fiber = node.unstable_fiber as Fiber | null; fiber; fiber = fiber.return) {
    const instance = fiber.stateNode as Record<string, unknown> | null;
    if (instance && typeof instance.measureInWindow === 'function') return instance;
  }
  throw new Error('no native view draws this element');
}

/** The `onPress` of the pressable that draws `node`, as the pressable itself would call it. */
export function pressHandlerOf(node: TestInstance): (event: unknown) => unknown {
  for (let fiber = node.unstable_fiber as Fiber | null; fiber; fiber = fiber.return) {
    const { onPress, disabled } = fiber.memoizedProps ?? {};
    if (typeof onPress === 'function') {
      if (disabled) throw new Error('the pressable is disabled');
      return onPress as (event: unknown) => unknown;
    }
  }
  throw new Error('no pressable draws this element');
}
