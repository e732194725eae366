import type { Href } from 'expo-router';

/**
 * Every screen's address, in one form: the path that the address bar shows, without the route
 * groups, which only lay the navigators out.
 */
export const addresses = {
  welcome: '/welcome',
  signIn: '/sign-in',
  signUp: '/sign-up',
  forgetPassword: '/forget-password',
  home: '/',
  myCars: '/my-cars',
  addCar: '/car/add',
  car: (id: string): Href => `/car/${id}`,
} as const satisfies Record<string, Href | ((id: string) => Href)>;
