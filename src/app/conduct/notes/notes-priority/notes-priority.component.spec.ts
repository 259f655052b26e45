/*
 * Checks that the priority select shows the given id under its label and hands a new choice back
 * through the two-way selectedId.
 */
import { TestBed } from '@angular/core/testing';
import { NotesPriorityComponent } from './notes-priority.component';

describe('NotesPriorityComponent', () => {
  it('shows the chosen priority and takes a new choice as its id', () => {
    const fixture = TestBed.createComponent(NotesPriorityComponent);
    fixture.componentRef.setInput('priorities', [
      { id: 1, label: 'Low' },
      { id: 2, label: 'High' },
    ]);
    fixture.componentRef.setInput('label', 'Priority');
    fixture.componentRef.setInput('selectedId', 2);
    fixture.detectChanges();
    const select = (fixture.nativeElement as HTMLElement).querySelector<HTMLSelectElement>('#notes-priority')!;
    expect(select.labels?.[0]?.textContent).toBe('Priority');
    expect(select.value).toBe('2');
    const chosen: (number | undefined)[] = [];
    fixture.componentInstance.selectedId.subscribe((id) => chosen.push(id));
    // Setting the value in code fires no event, so the change event is dispatched by hand.
    select.value = '1';
    select.dispatchEvent(new Event('change'));
    // The select's value is the string '1'; the component turns it into the number 1 before it
    // reports it.
    expect(chosen).toEqual([1]);
  });
});
