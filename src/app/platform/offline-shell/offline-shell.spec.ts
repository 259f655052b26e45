/*
 * Checks when the offline worker is registered and that a failure to register stays harmless, with
 * fake timers standing in for the 30-second wait.
 */
import { registerOfflineShell } from './offline-shell';

describe('registerOfflineShell', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('registers the worker once the first screen has settled', async () => {
    const register = vi.fn(async () => ({}) as ServiceWorkerRegistration);
    let settle!: () => void;
    const done = registerOfflineShell({ register }, new Promise<void>((resolve) => (settle = resolve)), 30_000);
    // One second is well short of the delay, so a registration here could only come from not
    // waiting for the screen.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(register).not.toHaveBeenCalled();
    settle();
    await done;
    expect(register).toHaveBeenCalledExactlyOnceWith('offline-shell-worker.js');
  });

  it('registers after the delay when the screen never settles', async () => {
    const register = vi.fn(async () => ({}) as ServiceWorkerRegistration);
    // This promise never settles, which leaves the timer as the only way to win the race.
    const done = registerOfflineShell({ register }, new Promise(() => undefined), 30_000);
    await vi.advanceTimersByTimeAsync(30_000);
    await done;
    expect(register).toHaveBeenCalledOnce();
  });

  it.each([
    ['a browser without workers', undefined],
    ['a refused registration', { register: async () => Promise.reject(new DOMException('blocked', 'SecurityError')) }],
  ])('%s leaves the program running', async (_case, container) => {
    // The outer promise must resolve even when register rejects, because the start-up code does
    // not handle its result.
    await expect(registerOfflineShell(container as never, Promise.resolve())).resolves.toBeUndefined();
  });
});
