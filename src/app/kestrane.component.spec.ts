import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { KestraneComponent } from './kestrane.component';

describe('KestraneComponent', () => {
  it('renders the page outlet', () => {
    TestBed.configureTestingModule({ imports: [KestraneComponent], providers: [provideRouter([])] });
    const fixture = TestBed.createComponent(KestraneComponent);
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('router-outlet')).not.toBeNull();
  });
});
