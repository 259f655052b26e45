import { AbstractType, inject, Injector, Provider, Type } from '@angular/core';

/** The names of the methods of `T` that answer with a promise. */
export type AsyncMethodOf<T> = {
  [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown> ? K : never;
}[keyof T];

/** The names of the methods of `T` that answer nothing (work started and left to run). */
export type VoidMethodOf<T> = {
  [K in keyof T]: T[K] extends (...args: never[]) => void ? (T[K] extends (...args: never[]) => Promise<unknown> ? never : K) : never;
}[keyof T];

/**
 * Provides `token` by a class whose code is loaded apart, on the first call of one of its methods, so that it
 * stays out of the start bundle. The methods named must answer with a promise; `fields` are the plain values
 * callers read without calling (the class's own, known up front); `startedMethods` answer nothing and run once
 * the class is loaded. The token's concrete methods run on the stand. A failed load is tried again on the next call.
 */
export function provideOnFirstUse<T extends object>(
  token: AbstractType<T>,
  load: () => Promise<Type<T>>,
  methods: readonly AsyncMethodOf<T>[],
  fields: Partial<T> = {},
  startedMethods: readonly VoidMethodOf<T>[] = [],
): Provider {
  return {
    provide: token,
    useFactory: () => {
      const injector = inject(Injector);
      let loaded: Promise<T> | undefined;
      const implementation = () =>
        (loaded ??= load().then(
          (type) => injector.get(type),
          (error: unknown) => {
            loaded = undefined;
            throw error;
          },
        ));
      // The token's own constructor: its fields and concrete methods work on the stand as on the class.
      const stand = Object.assign(new (token as unknown as new () => T)(), fields);
      for (const method of methods) {
        Object.defineProperty(stand, method, {
          value: async (...args: unknown[]) => {
            const target = await implementation();
            return (target[method] as (...args: unknown[]) => Promise<unknown>).apply(target, args);
          },
        });
      }
      for (const method of startedMethods) {
        Object.defineProperty(stand, method, {
          value: (...args: unknown[]) => {
            implementation()
              .then((target) => (target[method] as (...args: unknown[]) => void).apply(target, args))
              .catch((error: unknown) => console.error(error));
          },
        });
      }
      return stand;
    },
  };
}
