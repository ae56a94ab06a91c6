// The developer log: a fixed prefix text, then the value. Nothing is written to files.

export function logInfo(prefix: string, ...value: unknown[]): void {
  console.info(prefix, ...value);
}

export function logError(prefix: string, ...value: unknown[]): void {
  console.error(prefix, ...value);
}
