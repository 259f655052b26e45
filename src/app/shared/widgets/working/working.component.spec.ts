import { TestBed } from '@angular/core/testing';
import { WorkingComponent } from './working.component';

describe('WorkingComponent', () => {
  it.each([
    [undefined, 'Working...'],
    ['Getting scores', 'Getting scores'],
  ])('shows the message %s as %s beside a spinner', (message, shown) => {
    const fixture = TestBed.createComponent(WorkingComponent);
    if (message) fixture.componentRef.setInput('message', message);
    fixture.detectChanges();
    const element: HTMLElement = fixture.nativeElement;
    expect(element.querySelector('.working-message')!.textContent).toBe(shown);
    expect(element.querySelector('.spinner-border')).not.toBeNull();
  });
});
