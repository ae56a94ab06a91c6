// What the HTTP layer hands the platform's fetch, and the little it reads back. Both platforms are
// sent the same: no redirect followed, no cookie.
export type WireRequest = Readonly<{
  method: 'GET' | 'POST';
  headers?: Readonly<Record<string, string>>;
  body?: string | FormData;
  signal?: AbortSignal;
  redirect: 'error';
  credentials: 'omit';
}>;

export type WireReply = {
  readonly status: number;
  // The address the reply came from.
  readonly url: string;
  readonly body: { cancel(): Promise<void> } | null;
  text(): Promise<string>;
};

export type Transport = (url: string, request: WireRequest) => Promise<WireReply>;
