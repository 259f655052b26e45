import { TestBed } from '@angular/core/testing';
import { WorkingComponent } from './working.component';

describe('WorkingComponent', () => {
  it.each([
    ['no message', undefined, 'Working...'],
    ['a message the configuration lacks', null, 'Working...'],
    ['a message', 'Getting scores', 'Getting scores'],
  ])('shows %s as %j beside a spinner', (_case, message, shown) => {
    const fixture = TestBed.createComponent(WorkingComponent);
    if (message !== undefined) fixture.componentRef.setInput('message', message);
    fixture.detectChanges();
    const element: HTMLElement = fixture.nativeElement;
    expect(element.querySelector('.working-message')!.textContent).toBe(shown);
    expect(element.querySelector('.spinner-border')).not.toBeNull();
  });
});
