import { router } from 'expo-router';

/** Spies on the router's four moves, from now on. */
export function spyOnNavigation() {
  return {
    push: jest.spyOn(router, 'push'),
    replace: jest.spyOn(router, 'replace'),
    navigate: jest.spyOn(router, 'navigate'),
    back: jest.spyOn(router, 'back'),
  };
}
