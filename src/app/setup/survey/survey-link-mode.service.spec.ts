/*
 * Drives survey-link mode through a real router with stubbed token and web storage services. The
 * three routes share `noteMode` as their resolver, which records whether the create switch was on
 * when the loaders ran, so a test can tell a change made before the loaders from one made after.
 * Two of the four switches are static and outlive a test, while the other two sit on stubs that
 * `setup` builds anew.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { AuditResultImageService } from '../../engine/files/audit-result-image.service';
import { AuditResultCreateService } from '../../engine/result/audit-result-create.service';
import { TokenStorageService } from '../../storage/web/token-storage.service';
import { WebApiStorageService } from '../../storage/web/web-api-storage.service';
import { surveyLinkModeGuard } from './survey-link-mode.guard';
import { SurveyLinkModeService, isSurveyAddress } from './survey-link-mode.service';

@Component({ template: '' })
class PageStub {}

let seenByLoader: boolean[] = [];
/**
 * Returns true just to give the route a resolved value; the recorded switch is what the tests
 * read.
 */
const noteMode = () => {
  seenByLoader.push(AuditResultCreateService.serviceConfigurations.useCreateAfterCompletion);
  return true;
};

function setup() {
  seenByLoader = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: TokenStorageService, useValue: { serviceConfigurations: { useInMemoryToken: false } } },
      { provide: WebApiStorageService, useValue: { serviceConfigurations: { useForceTokenAuthentication: false } } },
      provideRouter([
        { path: 'survey/a/:a', canActivate: [surveyLinkModeGuard], resolve: { mode: noteMode }, component: PageStub },
        { path: 'survey-complete', resolve: { mode: noteMode }, component: PageStub },
        { path: 'templatestart', resolve: { mode: noteMode }, component: PageStub },
      ]),
    ],
  });
  // Reads the switches anew at each call, so one test can compare them after successive
  // navigations.
  const switches = () => [
    AuditResultCreateService.serviceConfigurations.useCreateAfterCompletion,
    AuditResultImageService.serviceConfigurations.useForceOfflineStorage,
    TestBed.inject(TokenStorageService).serviceConfigurations.useInMemoryToken,
    TestBed.inject(WebApiStorageService).serviceConfigurations.useForceTokenAuthentication,
  ];
  return { router: TestBed.inject(Router), mode: TestBed.inject(SurveyLinkModeService), switches };
}

describe('SurveyLinkModeService', () => {
  // Without this reset the static switches would stay on and the next test would begin in
  // survey-link mode.
  afterEach(() => {
    AuditResultCreateService.serviceConfigurations.useCreateAfterCompletion = false;
    AuditResultImageService.serviceConfigurations.useForceOfflineStorage = false;
  });

  // `/surveys` fails because the `s` after `/survey` is neither a slash, `-complete`, `-error` nor
  // the end; `;message=x` passes because nothing after `-error` is checked.
  it.each([
    ['/survey/a/1/l/2/f/3/t/4', true],
    ['/survey/a/1/l/2/f/3/t/4/k/x', true],
    ['/survey-complete', true],
    ['/survey-error;message=x', true],
    ['/surveys', false],
    ['/templatestart', false],
    ['/home', false],
  ])('%s is a survey address: %s', (url, expected) => {
    expect(isSurveyAddress(url)).toBe(expected);
  });

  it('turns all four switches on and off', () => {
    const { mode, switches } = setup();
    mode.turnOn();
    expect(switches()).toEqual([true, true, true, true]);
    mode.turnOff();
    expect(switches()).toEqual([false, false, false, false]);
  });

  it('the plain survey address is in survey-link mode before its loaders run', async () => {
    const { router, switches } = setup();
    await router.navigateByUrl('/survey/a/1');
    expect(seenByLoader).toEqual([true]);
    expect(switches()).toEqual([true, true, true, true]);
  });

  // The completion route has no guard, so its `true` shows that the mode survived from the first
  // navigation. The last `false` shows that it ended at ResolveStart, ahead of the resolver.
  it('stays on for the completion page and ends before the loaders of a page outside the survey', async () => {
    const { router, switches } = setup();
    await router.navigateByUrl('/survey/a/1');
    await router.navigateByUrl('/survey-complete');
    expect(switches()).toEqual([true, true, true, true]);
    await router.navigateByUrl('/templatestart');
    expect(seenByLoader).toEqual([true, true, false]);
    expect(switches()).toEqual([false, false, false, false]);
  });
});
