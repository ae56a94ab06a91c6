// What a thrown value says about itself: an error's message, a thrown text, or the message field of
// an object (a failed request's result). Otherwise `whenNone` decides: empty by default, so a caller
// can put its own fallback text in its place; String for a log line that shows the value itself.
export function messageOf(error: unknown, whenNone: (value: unknown) => string = () => ''): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  if (typeof error === 'object' && error !== null && 'message' in error && typeof error.message === 'string') return error.message;
  return whenNone(error);
}
