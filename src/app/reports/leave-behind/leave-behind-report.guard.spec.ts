/*
 * Tests the guard in two ways: called directly with a made-up route snapshot, and through a real
 * router with both report routes. Only the storage `find` is faked, so the guard and the report
 * resolver work together as they do in the program. Counting the calls to `find` shows when a
 * record is shared between them and when it is read again.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, ActivatedRouteSnapshot, convertToParamMap, provideRouter, Router } from '@angular/router';
import { ReportResolver } from '../resolvers/report.resolver';
import { StorageService } from '../../storage/storage.service';
import { LeaveBehindReportGuard } from './leave-behind-report.guard';

@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class ReportPage {}

/**
 * Holds just the two parts of a snapshot these tests need, path parameters and query parameters,
 * hence the cast through `unknown`.
 */
const route = (reportId: string) =>
  ({ paramMap: convertToParamMap({ reportId, auditResultId: '12' }), queryParams: { rtn: '/audit/12' } }) as unknown as ActivatedRouteSnapshot;

describe('LeaveBehindReportGuard', () => {
  let find: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    find = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        { provide: StorageService, useValue: { find } },
        provideRouter([
          {
            path: 'report/leaveBehind/:reportId/activity/:auditResultId',
            canActivate: [LeaveBehindReportGuard],
            resolve: { report: ReportResolver },
            component: ReportPage,
          },
          { path: 'report/:reportId/activity/:auditResultId', resolve: { report: ReportResolver }, component: ReportPage },
        ]),
      ],
    });
  });

  const check = (id: string) => TestBed.inject(LeaveBehindReportGuard).canActivate(route(id));

  it('lets the standard report through without reading anything', async () => {
    // The text '0' becomes the number 0, which the guard accepts before any lookup.
    expect(await check('0')).toBe(true);
    expect(find).not.toHaveBeenCalled();
  });

  it('sends a custom report on to the custom report route with the same query parameters', async () => {
    find.mockResolvedValue({ id: 4, reportType: 1 });
    const tree = await check('4');
    expect(TestBed.inject(Router).serializeUrl(tree as never)).toBe('/report/4/activity/12?rtn=%2Faudit%2F12');
    // The lookup key is the number 4, although the route carries the text '4'.
    expect(find).toHaveBeenCalledExactlyOnceWith(4, 'content');
  });

  // Only `reportType` 1 is redirected; 0, 2 and a missing type all count as leave-behind
  // definitions.
  it.each([[0], [2], [undefined]])('lets a leave-behind definition of reportType %j through', async (reportType) => {
    find.mockResolvedValue({ id: 4, reportType, source: '[]' });
    expect(await check('4')).toBe(true);
  });

  // Each of these ends in `false`, not in a rejection. The id 'abc' turns into NaN, which is not
  // 0, so it does not pass as the standard report.
  it.each([
    ['no record has the key', () => find.mockResolvedValue(undefined), '4'],
    ['the store fails', () => find.mockRejectedValue(new Error('closed')), '4'],
    ['the id is made of letters', () => find.mockResolvedValue(undefined), 'abc'],
  ])('refuses when %s', async (_name, arrange, id) => {
    arrange();
    expect(await check(id)).toBe(false);
  });

  describe('on the route', () => {
    const visit = async (url: string) => {
      const router = TestBed.inject(Router);
      expect(await router.navigateByUrl(url)).toBe(true);
      let route: ActivatedRoute = router.routerState.root;
      // Resolved data sits on the deepest activated route, so the walk goes down to the last
      // child.
      while (route.firstChild) route = route.firstChild;
      return { url: router.url, report: route.snapshot.data['report'] };
    };

    it('reads the report once per visit: the check hands its record to the loader', async () => {
      // The two answers differ in `source`, so the report on the page tells which read it came
      // from: '[]' the first, '[1]' the second.
      find.mockResolvedValueOnce({ id: 4, reportType: 2, source: '[]' }).mockResolvedValueOnce({ id: 4, reportType: 2, source: '[1]' });
      expect(await visit('/report/leaveBehind/4/activity/12')).toEqual({
        url: '/report/leaveBehind/4/activity/12',
        report: { id: 4, reportType: 2, source: '[]' },
      });
      expect(find).toHaveBeenCalledTimes(1);
      // A new activity id makes a new visit, and the record handed over earlier must not be used
      // again.
      expect((await visit('/report/leaveBehind/4/activity/13')).report.source).toBe('[1]');
      expect(find).toHaveBeenCalledTimes(2);
    });

    it('still sends a custom report on, whose own route reads it for itself', async () => {
      find.mockResolvedValue({ id: 4, reportType: 1 });
      expect(await visit('/report/leaveBehind/4/activity/12?rtn=home')).toEqual({ url: '/report/4/activity/12?rtn=home', report: { id: 4, reportType: 1 } });
      // One read is the guard's on the leave-behind route, the other the loader's on the custom
      // report route after the redirect.
      expect(find).toHaveBeenCalledTimes(2);
    });
  });
});
