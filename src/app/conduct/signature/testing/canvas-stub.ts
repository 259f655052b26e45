/** The PNG the stubbed canvas exports. */
export const STUB_PNG = 'data:image/png;base64,iVBORw0KGgo=';

/**
 * jsdom has no 2D canvas: give every canvas a context whose drawing calls do nothing, and an export that
 * returns a fixed PNG data URL. Restored by `vi.restoreAllMocks()`.
 */
export function stubCanvas(): void {
  const context = new Proxy({} as Record<string | symbol, unknown>, {
    get: (target, key) => (key in target ? target[key] : () => undefined),
    set: (target, key, value) => {
      target[key] = value;
      return true;
    },
  });
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => context as never);
  vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockImplementation(() => STUB_PNG);
}
