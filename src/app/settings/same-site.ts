import { ConnectedSite } from '../shared/models';

/** Site ids arrive as numbers or as decimal text; both name the same site. */
export function isSameSite(a: ConnectedSite['webSiteId'] | null | undefined, b: ConnectedSite['webSiteId'] | null | undefined): boolean {
  return a !== undefined && a !== null && String(a) === String(b);
}
