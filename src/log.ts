import { config } from './config';

// The developer log: a fixed prefix text, then the value. Nothing is written to files. It writes only
// while EXPO_PUBLIC_DEVELOPER_LOG is on: off by default in release builds, the phones' and the web's.

export function logInfo(prefix: string, ...value: unknown[]): void {
  if (config.developerLog) console.info(prefix, ...value);
}

export function logError(prefix: string, ...value: unknown[]): void {
  if (config.developerLog) console.error(prefix, ...value);
}
