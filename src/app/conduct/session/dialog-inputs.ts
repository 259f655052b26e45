import { isSignal, WritableSignal } from '@angular/core';

/** A dialog's inputs as its opener hands them: the values of its `model()` fields. */
export type DialogInputsOf<T> = { [K in keyof T]?: T[K] extends WritableSignal<infer V> ? V : never };

/** Sets the given inputs of a dialog just opened (its `model()` fields); keys left out keep their defaults. */
export function setDialogInputs<T extends object>(dialog: T, inputs: DialogInputsOf<T>): void {
  for (const [key, value] of Object.entries(inputs)) {
    const field: unknown = dialog[key as keyof T];
    if (!isSignal(field) || !('set' in field)) throw new Error(`The dialog has no input "${key}"`);
    (field as WritableSignal<unknown>).set(value);
  }
}
