import { ComponentFixture } from '@angular/core/testing';

/** Sets several inputs of a component under test, as its parent's template would. */
export function setInputs(fixture: ComponentFixture<unknown>, inputs: Record<string, unknown>): void {
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
}
