import type { RouteParams } from '../loading/routeTable';

// The routes and their parameters, read off the route table (a type only: this file brings no code
// of the app), so screens and the navigation helpers can read them without forming a circle.

export type OtpParams = { phone: string; email: string; username: string; password: string };

export type RootStackParamList = RouteParams;

export type RouteName = keyof RootStackParamList;

declare global {
  namespace ReactNavigation {
    // Declaration merging needs an interface here.
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type, @typescript-eslint/consistent-type-definitions
    interface RootParamList extends RootStackParamList {}
  }
}
