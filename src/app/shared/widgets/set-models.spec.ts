import { Component, model } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { setModels } from './set-models';

@Component({ selector: 'brv-models-host', template: '{{ title() }}|{{ count() }}' })
class ModelsHostComponent {
  readonly title = model('');
  readonly count = model<number | undefined>(0);
}

describe('setModels', () => {
  it('writes each given value into its model() input and leaves the others', () => {
    const fixture = TestBed.createComponent(ModelsHostComponent);
    setModels(fixture.componentInstance, { title: 'Sure?' });
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).textContent).toBe('Sure?|0');
  });

  it('passes undefined on as a value', () => {
    const fixture = TestBed.createComponent(ModelsHostComponent);
    setModels(fixture.componentInstance, { count: undefined });
    expect(fixture.componentInstance.count()).toBeUndefined();
  });

  it('sets plain fields on a stand-in instance', () => {
    const stand = {} as ModelsHostComponent;
    setModels(stand, { title: 'Sure?' });
    expect(stand).toEqual({ title: 'Sure?' });
  });
});
