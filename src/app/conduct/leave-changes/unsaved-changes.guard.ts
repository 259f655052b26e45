import { Injectable } from '@angular/core';

/** A page that may hold edits not yet stored, and asks before it is left with them. */
export interface LeavesWithChanges {
  /** Whether the navigation may go on; false keeps the page. */
  canLeave(): boolean | Promise<boolean>;
}

/**
 * Exit check of the conduct page: the browser's Back button and in-app links go through the page's own
 * question, so unsaved answers are never dropped without a word. The page's own steps pass unasked.
 */
@Injectable({ providedIn: 'root' })
export class UnsavedChangesGuard {
  canDeactivate(component: LeavesWithChanges | null): boolean | Promise<boolean> {
    return component && typeof component.canLeave === 'function' ? component.canLeave() : true;
  }
}
