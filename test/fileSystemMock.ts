// Stand-in for expo-file-system's File and Paths, whose native module has no JavaScript side under
// Jest. The phone's files are a set of addresses; like the native File, delete() throws for a file
// that is not there, and exists tells whether it is.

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

export class File {
  readonly uri: string;

  constructor(uri: string) {
    this.uri = uri;
  }

  get exists(): boolean {
    return filesOnPhone.has(this.uri);
  }

  delete(): void {
    const failure = failingDeletes.get(this.uri);
    if (failure) {
      failingDeletes.delete(this.uri);
      throw failure;
    }
    if (!filesOnPhone.delete(this.uri)) throw new Error(`File '${this.uri}' does not exist`);
    deleted.push(this.uri);
  }
}

export const Paths = {
  get cache() {
    return { uri: cacheUri };
  },
};
