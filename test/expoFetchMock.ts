// Expo's fetch (expo/fetch) at its native boundary: each call is recorded with what it was given, then
// handed to the fetch that MSW answers, options and all. That fetch refuses a redirect when asked
// for redirect 'error' (with its own message, where Expo's native side says "Redirect is not allowed
// when redirect mode is 'error'"): what OkHttp and NSURLSession then do is for a real build to show.
export type ExpoFetchCall = { url: string; init: RequestInit | undefined };

export const expoFetchCalls: ExpoFetchCall[] = [];

export function resetExpoFetch(): void {
  expoFetchCalls.length = 0;
}

export function fetch(input: string | URL, init?: RequestInit): Promise<Response> {
  expoFetchCalls.push({ url: String(input), init });
  return globalThis.fetch(input, init);
}
