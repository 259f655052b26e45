import { AbstractType, inject, Injector, Provider, Type } from '@angular/core';

/**
 * Provides `token` by a class whose code is loaded apart, for a token only the code of another class loaded apart
 * asks for: that class's loader calls `load()` alongside its own, so the token's class is there before it is
 * first injected. Injecting the token before it is loaded is a programming error and says so.
 */
export class LoadedClassProvider<T> {
  private loadedType?: Type<T>;
  private loading?: Promise<void>;

  constructor(
    private readonly token: AbstractType<T>,
    private readonly loadType: () => Promise<Type<T>>,
  ) {}

  /** Loads the class once; a failed load is tried again on the next call. */
  load(): Promise<void> {
    return (this.loading ??= this.loadType().then(
      (type) => {
        this.loadedType = type;
      },
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    ));
  }

  /** Loads the class together with the class `loadOther` loads, answering the latter. */
  with<U>(loadOther: () => Promise<U>): () => Promise<U> {
    return () => Promise.all([this.load(), loadOther()]).then(([, other]) => other);
  }

  get provider(): Provider {
    return {
      provide: this.token,
      useFactory: () => {
        if (!this.loadedType) throw new Error(`${this.token.name} is injected before its code is loaded`);
        return inject(Injector).get(this.loadedType);
      },
    };
  }
}
