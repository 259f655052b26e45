/*
 * Runs the dialogs of the review page and the final start or save, turning failures into an
 * undefined return. Every choose method goes through pick, which loads a list, opens the modal and
 * hands back a single entry. Accounts and forms then pass through select, which reads the full
 * record, while auditors and types are returned as picked. The left flag, set on destroy, is
 * checked after the awaits so that late answers are discarded. Texts come from appconfigs, which
 * must be assigned before a dialog or message needs them.
 */
import { Injectable, OnDestroy, inject } from '@angular/core';
import { NgbModal } from '@ng-bootstrap/ng-bootstrap';
import { cloneDeep } from 'lodash-es';
import { CurrentAuditResult } from '../../engine/audit/audit.service';
import { AuditFormSearchService } from '../../engine/form/audit-form-search.service';
import { AuditResultSaveService } from '../../engine/result/audit-result-save.service';
import { AuditResultStartService } from '../../engine/result/audit-result-start.service';
import { SetupService } from '../../engine/setup/setup.service';
import { LoadingService } from '../../shared/loading/loading.service';
import { MessageType } from '../../shared/messages/message-type.enum';
import { MessageService } from '../../shared/messages/message.service';
import { Account, AppConfiguration, AuditForm, AuditResult, AuditStartRequest, Auditor, AuditType } from '../../shared/models';
import { AuditorSearchService } from '../../shared/search/auditor-search.service';
import { SearchSetItem, SearchSetModel } from '../../shared/widgets/search-set/search-set.model';
import { SearchSetModalComponent } from '../../page-parts/search-set-modal/search-set-modal.component';
import { AccountSearchService } from '../../sync/search/account-search.service';
import { AuditTypeSearchService } from '../../sync/search/audit-type-search.service';
import { PairChecks, Setup } from './setup-review-rules';

/**
 * The review page's pickers and its Start or Save, one per page: what a picker returns after the page is left
 * is dropped.
 */
@Injectable()
export class SetupReviewService implements OnDestroy {
  private readonly modalService = inject(NgbModal);
  private readonly setupService = inject(SetupService);
  private readonly startService = inject(AuditResultStartService);
  private readonly saveService = inject(AuditResultSaveService);
  private readonly auditFormSearchService = inject(AuditFormSearchService);
  private readonly auditorSearchService = inject(AuditorSearchService);
  private readonly accountSearchService = inject(AccountSearchService);
  private readonly auditTypeSearchService = inject(AuditTypeSearchService);
  private readonly loadingService = inject(LoadingService);
  private readonly messageService = inject(MessageService);
  /**
   * Goes from false to true once, in ngOnDestroy; pick and select read it after their last await,
   * since an open dialog or a running read can outlast the page.
   */
  private left = false;
  appconfigs: AppConfiguration = {};

  ngOnDestroy(): void {
    this.left = true;
  }

  /**
   * A key without a configured text gives an empty string, so titles and messages are never
   * undefined.
   */
  private label(key: string): string {
    return this.appconfigs[key] ?? '';
  }

  /**
   * The checks are closures over the setup object, evaluated when called: a field changed on that
   * same object is seen by the next call, while a replaced object needs new checks.
   */
  pairChecks(result: Setup, auditToTypes: unknown): PairChecks {
    return {
      accountFitsForm: () => this.setupService.isAccountAuditFormValid(result as CurrentAuditResult),
      formFitsType: () => this.setupService.isAuditFormAuditTypeValid(result as CurrentAuditResult, auditToTypes),
    };
  }

  /** Opens a picker over a list that SetupService reads when tapped; a list that cannot be read opens nothing. */
  private async pick(isBusy: boolean, list: () => Promise<unknown[]>, model: Omit<SearchSetModel, 'items'>): Promise<SearchSetItem | undefined> {
    // Tested before the list is read, so a tap during other work neither loads anything nor opens
    // a dialog.
    if (isBusy) return undefined;
    let items: unknown[];
    try {
      items = await list();
    } catch {
      return undefined;
    }
    const searchSet: SearchSetModel = { ...model, items: items as SearchSetItem[] };
    // Accounts alone get filter keys: the default label first, then the userfields as text. If
    // reading the userfields fails, the list falls back to the default label and the picker still
    // opens.
    if (model.entity === 'accountExtended') {
      const userfields = await this.setupService.getUserfields().catch(() => []);
      searchSet.filterKeys = [this.label('ksLabelDefault'), ...(Array.isArray(userfields) ? userfields.map(String) : [])];
    }
    // Only the picker's own Cancel and Set close it.
    const chosen = await SearchSetModalComponent.open(
      this.modalService,
      { appconfigs: this.appconfigs, model: searchSet },
      { backdrop: 'static', keyboard: false },
    );
    // Only a single entry counts as a choice; an empty result or an array becomes undefined, which
    // callers treat as nothing chosen.
    const picked = chosen && !Array.isArray(chosen) ? (chosen as SearchSetItem) : undefined;
    return this.left ? undefined : picked;
  }

  /** Reads the whole record of a picked entry; a failure says so and gives nothing. */
  private async select<T>(read: () => Promise<T>, failureKey: string): Promise<{ value: T } | undefined> {
    this.loadingService.setLoading(true);
    let value: T;
    try {
      value = await read();
    } catch {
      // The loading state ends before the message is added, and also when the page has been left
      // meanwhile.
      this.loadingService.setLoading(false);
      this.messageService.addMessage({ text: this.label(failureKey), type: MessageType.danger });
      return undefined;
    }
    this.loadingService.setLoading(false);
    // The wrapper object separates a successful read whose value is undefined from a failed or
    // dropped one, which returns plain undefined.
    return this.left ? undefined : { value };
  }

  chooseAuditor(isBusy: boolean, current: Auditor | null | undefined): Promise<SearchSetItem | undefined> {
    return this.pick(isBusy, () => this.setupService.getAuditors(), {
      entity: 'auditor',
      search: (item, text) => this.auditorSearchService.searchAuditor(item as Auditor, text),
      selectedItem: current as SearchSetItem,
      sortedBy: 'label',
      title: this.label('ksLabelAuditor'),
    });
  }

  /**
   * Serves both the main and the second account; isAccount changes nothing but the title. The
   * picked list entry is only the key for the second step, in which selectAccount reads the record
   * to be returned.
   */
  async chooseAccount(isBusy: boolean, isAccount: boolean, current: Account | null | undefined): Promise<{ value: Account | undefined } | undefined> {
    const picked = await this.pick(isBusy, () => this.setupService.getAccounts(), {
      entity: 'accountExtended',
      search: (item, text, index) => this.accountSearchService.searchAccount(item as Account, text, index),
      selectedItem: current as SearchSetItem,
      sortedBy: 'label',
      title: this.label(isAccount ? 'ksLabelAccount' : 'ksLabelSecondAccount'),
    });
    // A cancelled picker stops here, so no read starts and no error text appears.
    if (!picked) return undefined;
    return this.select(() => this.setupService.selectAccount(picked as Account), 'ksDescErrorSelectingAccount');
  }

  /**
   * Works in the same two steps as chooseAccount: pick an entry, then read the form behind it,
   * with a failure text of its own.
   */
  async chooseAuditForm(isBusy: boolean, current: AuditForm | null | undefined): Promise<{ value: AuditForm | undefined } | undefined> {
    const picked = await this.pick(isBusy, () => this.setupService.getAuditForms(), {
      entity: 'auditForm',
      search: (item, text) => this.auditFormSearchService.searchAuditForm(item as AuditForm, text),
      selectedItem: current as SearchSetItem,
      sortedBy: 'label',
      title: this.label('ksLabelForm'),
    });
    if (!picked) return undefined;
    return this.select(() => this.setupService.selectAuditForm(picked as AuditForm), 'ksDescErrorSelectingForm');
  }

  /**
   * The picked entry is the result itself, as with auditors; no second read follows.
   */
  chooseAuditType(isBusy: boolean, current: AuditType | null | undefined): Promise<SearchSetItem | undefined> {
    return this.pick(isBusy, () => this.setupService.getAuditTypes(), {
      entity: 'auditType',
      search: (item, text) => this.auditTypeSearchService.searchAuditType(item as AuditType, text),
      selectedItem: current as SearchSetItem,
      sortedBy: 'label',
      title: this.label('ksLabelType'),
    });
  }

  /** Starts a new activity or saves an existing one; gives the id to open, or nothing after saying why not. */
  async startOrSave(result: Setup, isNew: boolean): Promise<{ id: number | undefined } | undefined> {
    // Loading is switched off here only on failure; after success it is still on when the id is
    // returned.
    this.loadingService.setLoading(true);
    try {
      // The start gets a deep copy, so whatever it changes stays out of the setup on the page.
      // Awaiting inside the try is what brings a rejected start to the catch below.
      if (isNew) return { id: (await this.startService.startAuditResult(cloneDeep(result) as AuditStartRequest)).id };
      // An existing result is passed as the object itself, and its own id is returned once the
      // save resolves.
      await this.saveService.saveAuditResult(result as AuditResult);
      return { id: result.id };
    } catch {
      this.loadingService.setLoading(false);
      this.messageService.addMessage({ text: this.label('ksDescErrorSavingResult'), type: MessageType.danger });
      return undefined;
    }
  }
}
