/*
 * Feeds the four choice lists to a search form and builds the model with which a picker dialog
 * shows one of them. `load` starts four independent reads, each ending in its own signal, and
 * `modelFor` takes whatever those signals hold when it is called, so a picker opened early gets an
 * empty list. The entity memory outlives this instance: what one form reads, the next finds there,
 * except for the accounts once `forgetAccounts` has run.
 */
import { inject, Injectable, signal, WritableSignal } from '@angular/core';
import { AuditFormSearchService } from '../../engine/form/audit-form-search.service';
import { PlatformService } from '../../platform/platform.service';
import { Account, AuditForm, Auditor, AuditType } from '../../shared/models';
import { AuditorSearchService } from '../../shared/search/auditor-search.service';
import { SearchSetModel, SearchSetSearch } from '../../shared/widgets/search-set/search-set.model';
import { EntityMemoryService } from '../../storage/entity-memory.service';
import { StoreName } from '../../storage/shared/store-name.enum';
import { StorageService } from '../../storage/storage.service';
import { AccountSearchService } from './account-search.service';
import { AuditTypeSearchService } from './audit-type-search.service';
import { SearchFormCriteria } from './search-form-criteria.model';

/**
 * Each name is also the field of `SearchFormCriteria` that holds the choice: the form reads and
 * writes `criteria[picker]` with it, so a name cannot change here alone.
 */
export type SearchPicker = 'account' | 'auditForm' | 'auditor' | 'auditType';

/**
 * The lists behind the result search's four pickers and the picker each opens. One instance per search form:
 * the lists are read once, from the entity memory when it holds them, else from storage into the memory.
 */
@Injectable()
export class AuditSearchPickersService {
  private readonly accountSearchService = inject(AccountSearchService);
  private readonly auditFormSearchService = inject(AuditFormSearchService);
  private readonly auditorSearchService = inject(AuditorSearchService);
  private readonly auditTypeSearchService = inject(AuditTypeSearchService);
  private readonly entityMemoryService = inject(EntityMemoryService);
  private readonly platformService = inject(PlatformService);
  private readonly storageService = inject(StorageService);

  readonly accounts = signal<Account[]>([]);
  readonly auditForms = signal<AuditForm[]>([]);
  readonly auditors = signal<Auditor[]>([]);
  readonly auditTypes = signal<AuditType[]>([]);

  load(): void {
    const accountEntity = this.platformService.isWeb ? StoreName.accountExtended : StoreName.account;
    // On the web the rows come from `accountExtended` but are held under `account`, the one name
    // `forgetAccounts` clears. The four reads run side by side without being awaited; a failed
    // storage read ends inside `loadList` and does not hold up the others.
    void this.loadList(accountEntity, StoreName.account, this.accounts);
    void this.loadList(StoreName.auditForm, StoreName.auditForm, this.auditForms);
    void this.loadList(StoreName.auditor, StoreName.auditor, this.auditors);
    void this.loadList(StoreName.auditType, StoreName.auditType, this.auditTypes);
  }

  /** The next form reads the accounts again. */
  forgetAccounts(): void {
    // Only the memory entry goes; the `accounts` signal of this instance keeps its rows.
    this.entityMemoryService.clearEntity(StoreName.account);
  }

  private async loadList<T>(source: StoreName, memoryName: string, target: WritableSignal<T[]>): Promise<void> {
    const held = this.entityMemoryService.getEntity<T>(memoryName);
    // An empty array is truthy, so a held empty list also counts as held and storage is not asked
    // again.
    if (held) {
      target.set(held);
      return;
    }
    try {
      const list = await this.storageService.findAll<T>(source);
      // A reply that is no array is held as an empty list. A read that throws skips `setEntity`,
      // so the next `load` asks storage again.
      const rows = Array.isArray(list) ? list : [];
      this.entityMemoryService.setEntity(rows, memoryName);
      target.set(rows);
    } catch {
      // A list that cannot be read leaves its picker empty.
    }
  }

  /** What the picker of `picker` shows: its list, its text test, the current choice and its title. */
  modelFor(picker: SearchPicker, criteria: SearchFormCriteria, label: (key: string) => string): SearchSetModel {
    // `items` takes the array a signal holds now; a list that arrives later replaces the signal's
    // array but not the one in a model already handed out.
    switch (picker) {
      case 'account':
        // The one picker with `isMultiselect`, which is why the account choice can be an array.
        // `searchAccount` is an arrow property that carries its own `this`, so it can be passed
        // without a wrapper.
        return {
          entity: StoreName.accountExtended,
          items: this.accounts(),
          search: this.accountSearchService.searchAccount as SearchSetSearch,
          selectedItem: criteria.account,
          sortedBy: 'label',
          title: label('ksLabelSelectanAccount'),
          isMultiselect: true,
        };
      case 'auditForm':
        // The arrow calls the method on its service, which keeps `this` intact, and passes on the
        // item and the text alone.
        return {
          entity: StoreName.auditForm,
          items: this.auditForms(),
          search: ((item, text) => this.auditFormSearchService.searchAuditForm(item as AuditForm, text)) as SearchSetSearch,
          selectedItem: criteria.auditForm,
          sortedBy: 'label',
          title: label('ksLabelSelectaForm'),
        };
      case 'auditor':
        return {
          entity: StoreName.auditor,
          items: this.auditors(),
          search: ((item, text) => this.auditorSearchService.searchAuditor(item as Auditor, text)) as SearchSetSearch,
          selectedItem: criteria.auditor,
          sortedBy: 'label',
          title: label('ksLabelChooseAuditor'),
        };
      // Stands for `auditType`, the one name left; a name added to `SearchPicker` without its own
      // case would also land here.
      default:
        return {
          entity: StoreName.auditType,
          items: this.auditTypes(),
          search: this.auditTypeSearchService.searchAuditType as SearchSetSearch,
          selectedItem: criteria.auditType,
          sortedBy: 'label',
          title: label('ksLabelSelectanActivityType'),
        };
    }
  }
}
