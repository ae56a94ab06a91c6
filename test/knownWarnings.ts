// Library warnings that every run of the app gives and that are understood; only these are muted.
export type KnownWarning = { library: string; why: string; starts: string };

export const knownWarnings: readonly KnownWarning[] = [
  {
    library: '@react-navigation/core',
    why: 'the stack route "Home" holds the tab bar whose first tab is also "Home", as the route table asks',
    starts: 'Found screens with the same name nested inside one another.',
  },
  {
    library: 'react-native-dropdown-picker 5.4.6',
    why: "the picker imports React Native's SafeAreaView, which React Native 0.85 deprecates; the check-in sheet never opens it in a modal",
    starts: 'SafeAreaView has been deprecated',
  },
];

export function isKnownWarning(args: readonly unknown[]): boolean {
  const [first] = args;
  return typeof first === 'string' && knownWarnings.some((known) => first.startsWith(known.starts));
}
