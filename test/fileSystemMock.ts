// Stand-in for expo-file-system's plain functions (expo-file-system/legacy), whose native module has
// no JavaScript side under Jest. The phone's files are a set of addresses; like the native module,
// deleteAsync rejects for a file that is not there unless asked to be idempotent.

export const cacheUri = 'file:///data/user/0/com.veltrano.presensi/cache/';

export const filesOnPhone = new Set<string>();
const failingDeletes = new Map<string, Error>();
export const deleted: string[] = [];

export function fileOnPhone(uri: string): void {
  filesOnPhone.add(uri);
}

// The next delete of this file fails with the error, and the file stays.
export function failDelete(uri: string, error: Error): void {
  failingDeletes.set(uri, error);
}

export function resetFiles(): void {
  filesOnPhone.clear();
  failingDeletes.clear();
  deleted.length = 0;
}

export const cacheDirectory: string | null = cacheUri;

export async function deleteAsync(uri: string, options: { idempotent?: boolean } = {}): Promise<void> {
  const failure = failingDeletes.get(uri);
  if (failure) {
    failingDeletes.delete(uri);
    throw failure;
  }
  if (!filesOnPhone.delete(uri)) {
    if (options.idempotent) return;
    throw new Error(`File '${uri}' could not be deleted because it could not be found`);
  }
  deleted.push(uri);
}
