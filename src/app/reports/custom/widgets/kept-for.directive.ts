import { Directive, DoCheck, EmbeddedViewRef, IterableDiffer, IterableDiffers, OnDestroy, TemplateRef, ViewContainerRef, inject, input } from '@angular/core';

export interface KeptForContext<T> {
  $implicit: T;
}

/**
 * Repeats its template for each item, like `@for` tracked by identity, but keeps the view of an item that leaves the
 * list: when the item comes back (a filter ticked off again) its rows are put back as they were instead of being
 * made anew. Kept views are out of the page and not checked; they are destroyed with the directive. Items are
 * distinct objects (categories, questions).
 */
@Directive({ selector: '[brvKeptFor][brvKeptForOf]' })
export class KeptForDirective<T extends object> implements DoCheck, OnDestroy {
  private readonly container = inject(ViewContainerRef);
  private readonly template = inject<TemplateRef<KeptForContext<T>>>(TemplateRef);
  private readonly differ: IterableDiffer<T> = inject(IterableDiffers).find([]).create<T>();
  private readonly kept = new Map<T, EmbeddedViewRef<KeptForContext<T>>>();

  readonly brvKeptForOf = input<readonly T[] | null | undefined>();

  static ngTemplateContextGuard<T extends object>(_directive: KeptForDirective<T>, _context: unknown): _context is KeptForContext<T> {
    return true;
  }

  ngDoCheck(): void {
    // Lists may change in place: each check compares them anew.
    const changes = this.differ.diff(this.brvKeptForOf() ?? []);
    if (!changes) return;
    changes.forEachOperation((record, previousIndex, currentIndex) => {
      if (record.previousIndex === null) {
        const view = this.kept.get(record.item);
        if (view) {
          this.kept.delete(record.item);
          this.container.insert(view, currentIndex ?? undefined);
        } else {
          this.container.createEmbeddedView(this.template, { $implicit: record.item }, currentIndex ?? undefined);
        }
      } else if (currentIndex === null) {
        const view = this.container.detach(previousIndex ?? undefined) as EmbeddedViewRef<KeptForContext<T>> | null;
        if (view) this.kept.set(record.item, view);
      } else {
        const view = this.container.get(previousIndex ?? 0);
        if (view) this.container.move(view, currentIndex);
      }
    });
  }

  ngOnDestroy(): void {
    for (const view of this.kept.values()) view.destroy();
    this.kept.clear();
  }
}
