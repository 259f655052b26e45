import { computed, inject, Injectable, signal } from '@angular/core';
import { MultipleAuditResultService } from '../audit/multiple-audit-result.service';
import { isSiteSwitchOn } from '../../settings/site-switch';
import { AppConfiguration, AuditResult, AuditResultSummary, SiteConfiguration } from '../../shared/models';
import { StorageService } from '../../storage/storage.service';
import { StoreName } from '../../storage/shared/store-name.enum';

/** The other open results of the account, to switch to from the conduct page when the site and the texts allow it. */
@Injectable()
export class OpenResultsSwitch {
  private readonly multipleAuditResultService = inject(MultipleAuditResultService);
  private readonly storageService = inject(StorageService);

  readonly isEnabled = signal(false);
  readonly rows = computed(() => (this.isEnabled() ? (this.multipleAuditResultService.openAuditResults() ?? []) : []));
  readonly isListOpen = signal(false);

  enable(siteSettings: SiteConfiguration, appconfigs: AppConfiguration): void {
    this.isEnabled.set(isSiteSwitchOn(siteSettings['ksmultiaudits']) && isSiteSwitchOn(appconfigs['ksSettingEnableMultiToggleAudits']));
  }

  /** Every open result but the given one. */
  othersThan(id: unknown): AuditResultSummary[] {
    return this.rows().filter((row) => row && row.id !== id);
  }

  /** Reads the open results of the account anew; a failed search leaves the list as it was. */
  load(accountId: number | undefined): void {
    if (!this.isEnabled() || accountId === undefined) return;
    void this.multipleAuditResultService.loadOpenAuditResults(accountId).catch(() => undefined);
  }

  /** The stored result of a row; nothing when it cannot be read. */
  async find(row: AuditResultSummary): Promise<AuditResult | undefined> {
    try {
      const result = await this.storageService.find<AuditResult>(row.id!, StoreName.auditResult);
      return result && typeof result === 'object' ? result : undefined;
    } catch {
      return undefined;
    }
  }

  toggleList(): void {
    this.isListOpen.update((open) => !open);
  }

  closeList(): void {
    this.isListOpen.set(false);
  }
}
