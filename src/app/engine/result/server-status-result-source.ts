import { inject, Injectable } from '@angular/core';
import { AuditResult } from '../../shared/models';
import { RecordKey } from '../../storage/shared/storage-provider';
import { StoreName } from '../../storage/shared/store-name.enum';
import { ApiPath } from '../../storage/web/api-path';
import { WebApiStorageService } from '../../storage/web/web-api-storage.service';
import { StatusResultSource } from './status-result-source';

/** The web build: the server's result of that status. */
@Injectable({ providedIn: 'root' })
export class ServerStatusResultSource extends StatusResultSource {
  private readonly webApiStorageService = inject(WebApiStorageService);

  find(statusKey: number, id: RecordKey): Promise<AuditResult | undefined> {
    // Two path segments: as one key the slash would be encoded and miss the server's route.
    return this.webApiStorageService.find<AuditResult>(ApiPath.of(statusKey, id), StoreName.auditResult);
  }
}
