/*
 * Runs the real step components with a stubbed route, router, setup service and location service,
 * and watches whether they advance by themselves and what they write. The step helper puts a start
 * request into AuditService, creates the page and waits for an automatic choice to finish. The
 * cases cover the shared rule of GuideStep and the two overrides, for accounts and for activity
 * types.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, UrlSegment } from '@angular/router';
import { AuditService } from '../../engine/audit/audit.service';
import { LocationService } from '../../engine/position/location.service';
import { SetupService } from '../../engine/setup/setup.service';
import { AuditStartRequest } from '../../shared/models';
import { GuideAccountPageComponent } from './guide-account-page/guide-account-page.component';
import { GuideAuditTypePageComponent } from './guide-audit-type-page/guide-audit-type-page.component';
import { GuideAuditorPageComponent } from './guide-auditor-page/guide-auditor-page.component';

const LABELS = { ksLabelSelectanAccount: 'Select an Account', ksLabelSelectSecondAccount: 'Select a Second Location', ksLabelDefault: 'Default' };

/**
 * The items go into the step's own route data and the labels into the parent's, which is where
 * GuideStep looks for each.
 */
async function step<T>(page: Type<T>, path: string, items: unknown[], current: AuditStartRequest, data: Record<string, unknown> = {}) {
  const advance = vi.fn();
  // Gives back the account it was handed, so the record written into the result equals the picked
  // item.
  const selectAccount = vi.fn(async (account: unknown) => account);
  TestBed.configureTestingModule({
    imports: [page],
    providers: [
      {
        provide: ActivatedRoute,
        useValue: {
          snapshot: { url: [new UrlSegment(path, {})], data: { items, ...data } },
          parent: { snapshot: { data: { appconfigs: LABELS, siteConfigs: {} } } },
        },
      },
      { provide: Router, useValue: { navigate: vi.fn() } },
      { provide: SetupService, useValue: { advance, selectAccount } },
      { provide: LocationService, useValue: { checkDeviceLocationPermission: vi.fn() } },
    ],
  });
  // Has to come before the component is created, because the step reads the current result during
  // its first change detection.
  TestBed.inject(AuditService).setCurrentAuditResult(current);
  const fixture = TestBed.createComponent(page);
  fixture.detectChanges();
  await fixture.whenStable();
  // An automatic choice starts in a promise that the page does not hand out. Each timer round lets
  // the pending promise callbacks run, so choose and advance are done before the assertions.
  for (let i = 0; i < 3; i++) await new Promise((resolve) => setTimeout(resolve));
  // result gives the very object passed in as current; the checks rely on the steps writing into
  // it in place.
  return { page: fixture.componentInstance, advance, element: fixture.nativeElement as HTMLElement, result: () => current };
}

describe('guide steps', () => {
  // A lone auditor moves on once. The same auditor already in the result stops it, and so do two
  // candidates.
  it.each([
    [[{ id: 7, label: 'Sam' }], {}, true],
    [[{ id: 7, label: 'Sam' }], { auditor: { id: 7, label: 'Sam' } }, false],
    [[{ id: 7 }, { id: 8 }], {}, false],
  ])('the auditor step with %j and %j moves on by itself: %s', async (items, current, moves) => {
    const { advance, result } = await step(GuideAuditorPageComponent, 'guide-auditor', items, current as AuditStartRequest);
    expect(advance).toHaveBeenCalledTimes(moves ? 1 : 0);
    if (moves) expect(result().auditor).toEqual({ id: 7, label: 'Sam' });
  });

  // Unlike the auditor step, an account already chosen does not stop the automatic choice; only
  // the record without fields does.
  it.each([
    ['already chosen', { id: 1, label: 'North' }, 1],
    ['not chosen', undefined, 1],
    ['set to nothing', {}, 0],
  ])('takes the only account every time it is entered (account %s)', async (_case, account, moves) => {
    const { advance } = await step(GuideAccountPageComponent, 'guide-account', [{ id: 1, label: 'North' }], { account: account as never });
    expect(advance).toHaveBeenCalledTimes(moves);
  });

  it('writes the second location once an account is chosen, under its own heading', async () => {
    const items = [
      { id: 2, label: 'South' },
      { id: 3, label: 'East' },
    ];
    const { page, element, advance, result } = await step(GuideAccountPageComponent, 'guide-second-location', items, { account: { id: 1, label: 'North' } });
    expect(element.querySelector('h2')?.textContent).toBe('Select a Second Location');
    // The second-location model is built without display fields, even though the account step
    // would have an empty list here.
    expect(page.model()?.displayList).toBeUndefined();
    // Two items rule out an automatic choice, so the single advance checked below comes from this
    // call.
    await page.itemSelected(items[1]);
    expect(result()).toMatchObject({ account: { id: 1 }, physicalLocation: { id: 3, label: 'East' } });
    expect(advance).toHaveBeenCalledTimes(1);
  });

  // '12' names a type in the list and is taken. '0' is not positive, undefined sets no default,
  // and '99' matches neither 12 nor 13, so those three wait for a tap.
  it.each([
    ['12', 1],
    ['0', 0],
    [undefined, 0],
    ['99', 0],
  ])('the type step with the form default %j moves on by itself %i time(s)', async (defaultAuditType, moves) => {
    const items = [
      { id: 12, label: 'Full' },
      { id: 13, label: 'Follow-up' },
    ];
    const form = { id: 10, configurable: defaultAuditType === undefined ? {} : { defaultAuditType } };
    const { advance, result } = await step(GuideAuditTypePageComponent, 'guide-audit-type', items, { auditForm: form as never });
    expect(advance).toHaveBeenCalledTimes(moves);
    if (moves) expect(result().auditType).toEqual({ id: 12, label: 'Full' });
  });
});
