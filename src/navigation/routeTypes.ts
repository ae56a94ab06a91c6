// The routes and their parameters. This file imports nothing of the app, so screens, the navigation
// helpers and the route table can all read it without forming a circle.

export type OtpParams = { phone: string; email: string; username: string; password: string };

export type RootStackParamList = {
  Login: undefined;
  Home: undefined;
  Profile: undefined;
  History: undefined;
  Rank: undefined;
  Activity: undefined;
  AddActivityScreen: undefined;
  Success: undefined;
  Summary: undefined;
  Dashboard: undefined;
  Presensi: undefined;
  Otp: OtpParams;
  Notif: undefined;
  DetailAccount: undefined;
};

export type RouteName = keyof RootStackParamList;

declare global {
  namespace ReactNavigation {
    // Declaration merging needs an interface here.
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type, @typescript-eslint/consistent-type-definitions
    interface RootParamList extends RootStackParamList {}
  }
}
