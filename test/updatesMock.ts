// expo-updates' native module at its boundary. A build without UPDATES_URL runs no over-the-air
// update: the running update's id is unset unless a test names one (and puts it back).
const nativeModule: { updateId?: string } = {};

export default nativeModule;

export function setRunningUpdate(id: string | null): void {
  if (id === null) delete nativeModule.updateId;
  else nativeModule.updateId = id;
}
