import { AuditResult } from '../../shared/models';
import { RecordKey } from '../../storage/shared/storage-provider';

/** Where a result is found under its status and id: the server's results on the web build; the device holds none. */
export abstract class StatusResultSource {
  abstract find(statusKey: number, id: RecordKey): Promise<AuditResult | undefined>;
}
