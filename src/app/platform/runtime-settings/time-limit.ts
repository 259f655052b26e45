/**
 * The work's outcome, or that of `onTimeout()` once `ms` have passed without one. The work itself is not stopped;
 * a late outcome is dropped.
 */
export function withinTimeLimit<T>(work: Promise<T>, ms: number, onTimeout: () => T | Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<T>((resolve) => {
    timer = setTimeout(() => resolve(onTimeout()), ms);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}
