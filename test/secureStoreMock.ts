// In-memory stand-in for the phone's secure credential store.
export const secureStoreContents = new Map<string, string>();

export async function getItemAsync(key: string): Promise<string | null> {
  return secureStoreContents.get(key) ?? null;
}

export async function setItemAsync(key: string, value: string): Promise<void> {
  secureStoreContents.set(key, value);
}

export async function deleteItemAsync(key: string): Promise<void> {
  secureStoreContents.delete(key);
}
