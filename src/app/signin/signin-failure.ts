/** The text of a sign-in failure: its `message` when it has one, else the failure itself as text. */
export function failureMessage(failure: unknown): string {
  if (failure && typeof failure === 'object' && typeof (failure as { message?: unknown }).message === 'string') {
    return (failure as { message: string }).message;
  }
  if (typeof failure === 'string') return failure;
  try {
    return JSON.stringify(failure) ?? String(failure);
  } catch {
    return String(failure);
  }
}

/** The HTTP status of a failure, when it has one. */
export function statusOf(failure: unknown): number | undefined {
  const status = failure && typeof failure === 'object' ? (failure as { status?: unknown }).status : undefined;
  return typeof status === 'number' ? status : undefined;
}
