import { TestBed } from '@angular/core/testing';
import { ViewHeaderComponent } from './view-header.component';

function render(inputs: Record<string, unknown>) {
  const fixture = TestBed.createComponent(ViewHeaderComponent);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const element: HTMLElement = fixture.nativeElement;
  const left: unknown[] = [];
  const right: unknown[] = [];
  fixture.componentInstance.onLeftNav.subscribe((event) => left.push(event));
  fixture.componentInstance.onRightNav.subscribe((event) => right.push(event));
  return {
    element,
    left,
    right,
    leftButton: element.querySelector<HTMLButtonElement>('.left-nav'),
    rightButton: element.querySelector<HTMLButtonElement>('.right-nav'),
  };
}

describe('ViewHeaderComponent', () => {
  it.each([
    [{}, false],
    [{ leftNavIconName: 'arrow_back' }, true],
    [{ leftNavLabel: 'Back' }, true],
  ])('a side button exists only with an icon or a label (%o)', (inputs, shown) => {
    expect(render({ title: 'Home', ...inputs }).leftButton !== null).toBe(shown);
  });

  it('shows the icon, then the label, with the given classes kept beside its own', () => {
    const { leftButton } = render({ leftNavIconName: 'arrow_back', leftNavLabel: 'Back', leftNavClasses: 'text-danger' });
    expect([...leftButton!.children].map((child) => child.getAttribute('data-icon') ?? child.textContent!.trim())).toEqual(['arrow_back', 'Back']);
    expect(leftButton!.classList).toContain('text-danger');
    expect(leftButton!.classList).toContain('left-nav');
  });

  it.each([
    [{ leftNavIconName: 'home', leftNavName: 'Home' }, 'Home'],
    [{ leftNavIconName: 'home' }, 'home'],
    [{ leftNavIconName: 'home', leftNavName: 'Home', leftNavLabel: 'Back' }, null],
  ])('names an icon-only button for screen readers (%o)', (inputs, name) => {
    expect(render(inputs).leftButton!.getAttribute('aria-label')).toBe(name);
  });

  it('emits the click event from an enabled button', () => {
    const { rightButton, right } = render({ rightNavLabel: 'Save' });
    rightButton!.click();
    expect(right).toHaveLength(1);
    expect(right[0]).toBeInstanceOf(MouseEvent);
  });

  it('with isLeftNavDisabled emits nothing on a click of the left button', () => {
    const { leftButton, left } = render({ leftNavLabel: 'Back', isLeftNavDisabled: true });
    expect(leftButton!.disabled).toBe(true);
    leftButton!.dispatchEvent(new MouseEvent('click'));
    expect(left).toEqual([]);
  });
});
