// Sets a build setting for one test. The app reads the settings it acts on through currentConfig(),
// which under Jest reads this file's process.env at each call; every variable set here is put back
// after the test, so the next test starts from the defaults again.
type SettingName =
  | 'EXPO_PUBLIC_REFUSE_MOCKED_LOCATION'
  | 'EXPO_PUBLIC_CONFIRM_OWNER'
  | 'EXPO_PUBLIC_CHECKOUT_REMINDER'
  | 'EXPO_PUBLIC_DEVELOPER_LOG'
  | 'EXPO_PUBLIC_REQUEST_TIMEOUT_MS'
  | 'EXPO_PUBLIC_CRASH_REPORT_DSN';

const changed = new Map<SettingName, string | undefined>();

// undefined: the variable unset.
export function setBuildSetting(name: SettingName, value: string | undefined): void {
  if (!changed.has(name)) changed.set(name, process.env[name]);
  if (value === undefined) delete process.env[name];
  else process.env[name] = value;
}

export function restoreBuildSettings(): void {
  for (const [name, value] of changed) {
    if (value === undefined) delete process.env[name];
    else process.env[name] = value;
  }
  changed.clear();
}
