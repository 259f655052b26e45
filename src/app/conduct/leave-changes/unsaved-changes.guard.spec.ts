/*
 * Calls the exit guard directly with small fake pages, then checks in the route table where it is
 * attached.
 */
import { conductRoutes } from '../conduct.routes';
import { UnsavedChangesGuard } from './unsaved-changes.guard';

describe('UnsavedChangesGuard', () => {
  it('asks the page, and lets a route without one go', async () => {
    const guard = new UnsavedChangesGuard();
    // A plain boolean is returned as it is, and a promise is handed through for the router to
    // await.
    expect(guard.canDeactivate({ canLeave: () => false })).toBe(false);
    await expect(guard.canDeactivate({ canLeave: async () => true })).resolves.toBe(true);
    // With no page there is nobody to ask, so leaving is allowed.
    expect(guard.canDeactivate(null)).toBe(true);
  });

  it('guards the conduct page on every build, and not the completion page', () => {
    const audit = conductRoutes.find((route) => route.path === 'audit/:auditResultId')!;
    const child = (path: string) => audit.children!.find((route) => route.path === path)!;
    expect(child('audit-category-list').canDeactivate).toEqual([UnsavedChangesGuard]);
    expect(child('audit-complete').canDeactivate).toBeUndefined();
  });
});
