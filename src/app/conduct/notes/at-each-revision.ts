import { computed, Signal } from '@angular/core';

/** The value read anew at each revision of the draft, which changes its records in place. */
export function atEachRevision<T>(value: () => T, revision: () => number): Signal<T> {
  return computed(() => (revision(), value()), { equal: () => false });
}
