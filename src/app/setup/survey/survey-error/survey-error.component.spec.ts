/*
 * Tests the survey error page with a stubbed route and a stubbed window location. render() builds
 * the component from the given route parameters and returns its element with the assign spy, so
 * each test checks visible text or the requested address.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { of } from 'rxjs';
import { WINDOW_LOCATION } from '../window-location';
import { SurveyErrorComponent } from './survey-error.component';

function render(params: Record<string, string>) {
  const assign = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      { provide: ActivatedRoute, useValue: { paramMap: of(convertToParamMap(params)) } },
      { provide: WINDOW_LOCATION, useValue: { assign } },
    ],
  });
  const fixture = TestBed.createComponent(SurveyErrorComponent);
  fixture.detectChanges();
  return { element: fixture.nativeElement as HTMLElement, assign };
}

describe('SurveyErrorComponent', () => {
  it.each([
    [{}, 'Unable to start survey.'],
    [{ message: 'Timeout' }, 'Unable to start survey due to error: Timeout'],
    [{ message: '<b>x</b>' }, 'Unable to start survey due to error: <b>x</b>'],
  ])('with %o shows %s as text', (params, text) => {
    const { element } = render(params);
    expect(element.querySelector('.survey-error-message')!.textContent!.trim()).toBe(text);
    // A parsed message would create a b element; its absence proves that markup stays plain text.
    expect(element.querySelector('b')).toBeNull();
  });

  it('Ok loads the program anew', () => {
    const { element, assign } = render({});
    element.querySelector('button')!.click();
    // Expects assign on the location, a full page load, not a router navigation.
    expect(assign).toHaveBeenCalledWith('/');
  });
});
