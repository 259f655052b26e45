/*
 * Checks that the directive keeps the views of items that leave its list and puts them back when
 * they return. A host component repeats a span per item, and a helper directive on each span
 * records its name when its view is destroyed. The tests change the list, compare the spans and
 * then look at that record.
 */
import { ChangeDetectionStrategy, Component, Directive, OnDestroy, input, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { KeptForDirective } from './kept-for.directive';

/**
 * Shared by all tests in the file, so host() empties it before each use.
 */
const destroyed: string[] = [];

@Directive({ selector: '[testGone]' })
class GoneDirective implements OnDestroy {
  readonly testGone = input('');
  ngOnDestroy(): void {
    destroyed.push(this.testGone());
  }
}

@Component({
  imports: [KeptForDirective, GoneDirective],
  template: `<span *brvKeptFor="let item of items()" [testGone]="item.name">{{ item.name }}</span>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HostComponent {
  readonly items = signal<{ name: string }[]>([]);
}

describe('KeptForDirective', () => {
  // The same four objects are used in every list, because the directive recognises an item by
  // identity, not by its name.
  const [a, b, c, d] = ['a', 'b', 'c', 'd'].map((name) => ({ name }));

  function host() {
    destroyed.length = 0;
    const fixture = TestBed.createComponent(HostComponent);
    const show = (items: { name: string }[]) => {
      fixture.componentInstance.items.set(items);
      fixture.detectChanges();
      return [...(fixture.nativeElement as HTMLElement).querySelectorAll('span')];
    };
    return { fixture, show };
  }

  it.each([
    ['taken away and back', [a, c], [a, b, c, d]],
    ['moved and back', [d, b, a], [a, b, c, d]],
    ['all taken away and back', [], [a, b, c, d]],
    ['back in another order', [b], [d, c, b, a]],
  ])('%s: the same elements, in the order of the list', (_, middle, last) => {
    const { show } = host();
    const first = show([a, b, c, d]);
    // Finds the span an item had in the first drawing, by its place in the starting list.
    const element = (item: { name: string }) => first[[a, b, c, d].indexOf(item)];
    expect(show(middle)).toEqual(middle.map(element));
    expect(show(last)).toEqual(last.map(element));
    expect(show(last).map((span) => span.textContent)).toEqual(last.map((item) => item.name));
    // An empty record shows that no span's view was thrown away on the way.
    expect(destroyed).toEqual([]);
  });

  it('destroys the shown and the kept views with the list', () => {
    const { fixture, show } = host();
    show([a, b, c]);
    show([b]);
    fixture.destroy();
    // At this point b is on the page while a and c are only kept, and all three must go. Sorting
    // makes the order of destruction irrelevant.
    expect(destroyed.sort()).toEqual(['a', 'b', 'c']);
  });
});
