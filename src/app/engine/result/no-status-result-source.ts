import { Injectable } from '@angular/core';
import { AuditResult } from '../../shared/models';
import { StatusResultSource } from './status-result-source';

/** The phone and desktop builds: the device keeps results by id alone, so no record is under such a key. */
@Injectable({ providedIn: 'root' })
export class NoStatusResultSource extends StatusResultSource {
  async find(): Promise<AuditResult | undefined> {
    return undefined;
  }
}
