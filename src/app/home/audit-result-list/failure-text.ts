/** A failure as readable text: its message, its status text, or the failure itself when it is text. */
export function failureText(failure: unknown): string {
  if (typeof failure === 'string') return failure;
  if (failure && typeof failure === 'object') {
    const { message, statusText } = failure as { message?: unknown; statusText?: unknown };
    if (typeof message === 'string' && message) return message;
    if (typeof statusText === 'string' && statusText) return statusText;
  }
  return String(failure);
}
