// An error the reporter is handed by the app rather than finding it itself: one that was thrown
// on the web before the reporter arrived, or a screen's render error, which its route screen caught
// to show "Halaman gagal dimuat".
export type CaughtError =
  | { kind: 'uncaught'; error: unknown }
  | { kind: 'rejection'; error: unknown }
  | { kind: 'render'; error: unknown; componentStack: string };
