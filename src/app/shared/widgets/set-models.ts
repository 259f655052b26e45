import { isSignal, ModelSignal } from '@angular/core';

/** The `model()` inputs of a component, each as the value it takes. */
export type ModelValues<T> = { [K in keyof T as T[K] extends ModelSignal<unknown> ? K : never]?: T[K] extends ModelSignal<infer V> ? V : never };

/**
 * Hands a component made by `NgbModal.open` its inputs. The modal makes the component itself, with no template
 * binding and no `setInput`, so the opener writes the component's `model()` signals. A stand-in instance
 * without them (a test's fake modal) takes the values as plain fields.
 */
export function setModels<T extends object>(instance: T, values: ModelValues<T>): void {
  const fields = instance as Record<string, unknown>;
  for (const [key, value] of Object.entries(values)) {
    const field = fields[key];
    if (isSignal(field) && typeof (field as Partial<ModelSignal<unknown>>).set === 'function') (field as ModelSignal<unknown>).set(value);
    else fields[key] = value;
  }
}
