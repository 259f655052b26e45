/*
 * Exercises the drop-down and its toggle together through real clicks that bubble up to the
 * document. The host component draws two menus side by side, so that the effect of one on the
 * other can be seen. State is read from the `open` class, which follows the signal only after
 * change detection.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DropdownToggleDirective } from './dropdown-toggle.directive';
import { DropdownDirective } from './dropdown.directive';

@Component({
  imports: [DropdownDirective, DropdownToggleDirective],
  template: `
    @for (menu of ['first', 'second']; track menu) {
      <div brvDropdown [class]="menu">
        <button type="button" class="toggle" brvDropdownToggle><span class="toggle-icon">more</span></button>
        <ul>
          <li class="entry">Rename</li>
        </ul>
      </div>
    }
    <p class="outside">elsewhere</p>
  `,
})
class HostComponent {}

function setup() {
  const fixture = TestBed.createComponent(HostComponent);
  // The fixture must hang in the document: a click in a detached tree never reaches the document
  // listener that closes the menus.
  document.body.appendChild(fixture.nativeElement);
  fixture.detectChanges();
  const element: HTMLElement = fixture.nativeElement;
  const menu = (name: string) => element.querySelector<HTMLElement>(`.${name}`)!;
  const click = (target: HTMLElement) => {
    target.click();
    fixture.detectChanges();
  };
  return { fixture, menu, click, outside: element.querySelector<HTMLElement>('.outside')! };
}

describe('DropdownDirective', () => {
  afterEach(() => document.body.replaceChildren());

  it('is closed at first; a click on the toggle opens it and the same click reaching the document does not close it', () => {
    const { menu, click } = setup();
    expect(menu('first').classList).not.toContain('open');
    // The target is the icon inside the button, so this relies on `contains` rather than on
    // equality. The toggle's handler adds the document listener while the click is still bubbling,
    // so the same click does reach it and must be ignored there.
    click(menu('first').querySelector('.toggle-icon')!);
    expect(menu('first').classList).toContain('open');
  });

  it.each([
    ['a menu entry', (menu: HTMLElement) => menu.querySelector<HTMLElement>('.entry')!],
    ['the toggle again', (menu: HTMLElement) => menu.querySelector<HTMLElement>('.toggle')!],
  ])('a click on %s closes an open drop-down', (_, target) => {
    const { menu, click } = setup();
    click(menu('first').querySelector('.toggle')!);
    click(target(menu('first')));
    expect(menu('first').classList).not.toContain('open');
  });

  it('closes on a click elsewhere, and opening one closes the other', () => {
    const { menu, click, outside } = setup();
    click(menu('first').querySelector('.toggle')!);
    // The first menu's listener sees a target outside its own toggle and closes that menu; the
    // second ignores the click as its own.
    click(menu('second').querySelector('.toggle')!);
    expect(menu('first').classList).not.toContain('open');
    expect(menu('second').classList).toContain('open');
    click(outside);
    expect(menu('second').classList).not.toContain('open');
  });
});
