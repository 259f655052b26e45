import { Directive, OnInit, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { cloneDeep } from 'lodash-es';
import { AuditService, CurrentAuditResult } from '../../engine/audit/audit.service';
import { SetupService } from '../../engine/setup/setup.service';
import { LoggingService } from '../../settings/logging.service';
import { LoadingService } from '../../shared/loading/loading.service';
import { MessageType } from '../../shared/messages/message-type.enum';
import { MessageService } from '../../shared/messages/message.service';
import { AppConfiguration, AuditStartRequest, SiteConfiguration } from '../../shared/models';
import { SearchSetItem, SearchSetModel } from '../../shared/widgets/search-set/search-set.model';

/** A record without fields counts as nothing chosen. */
export function isChosen(record: unknown): boolean {
  return !!record && typeof record === 'object' && Object.keys(record).length > 0;
}

/** What every step of the guide shares: its list, the chosen record, the loading flag and moving on. */
@Directive()
export abstract class GuideStep implements OnInit {
  protected readonly route = inject(ActivatedRoute);
  protected readonly auditService = inject(AuditService);
  protected readonly setupService = inject(SetupService);
  protected readonly loadingService = inject(LoadingService);
  protected readonly messageService = inject(MessageService);
  protected readonly loggingService = inject(LoggingService);

  appconfigs: AppConfiguration = {};
  siteConfigs: SiteConfiguration = {};
  auditResult: AuditStartRequest = {};
  readonly heading = signal('');
  readonly model = signal<SearchSetModel | undefined>(undefined);
  readonly isLoading = this.loadingService.isLoading;

  /** Builds the step's picker model from its route data. */
  protected abstract buildModel(items: SearchSetItem[]): SearchSetModel;
  /** The heading's dictionary key. */
  protected abstract headingKey(): string;
  /** The record this step chose earlier, marked in the list. */
  protected abstract chosen(): unknown;
  /** The item to take without a tap, if any: the only one, while this step has chosen nothing yet. */
  protected automaticChoice(items: SearchSetItem[]): SearchSetItem | undefined {
    return items.length === 1 && !isChosen(this.chosen()) ? items[0] : undefined;
  }
  /** Writes the tapped item into the result; false keeps the step. */
  protected abstract choose(item: SearchSetItem): Promise<boolean> | boolean;

  ngOnInit(): void {
    // What is published later on a step is the step's own.
    this.auditResult = (this.auditService.currentAuditResult() ?? {}) as AuditStartRequest;
    const parent = this.route.parent?.snapshot.data ?? {};
    this.appconfigs = (parent['appconfigs'] as AppConfiguration) ?? {};
    this.siteConfigs = (parent['siteConfigs'] as SiteConfiguration) ?? {};
    this.heading.set(this.label(this.headingKey()));
    // A list that is not one (a broken stored record) offers nothing rather than breaking the step.
    const given = this.route.snapshot.data['items'];
    const items = Array.isArray(given) ? (given as SearchSetItem[]) : [];
    const model = this.buildModel(items);
    this.model.set(model);
    this.prepare();
    const automatic = this.automaticChoice(items);
    if (automatic) {
      model.selectedItem = automatic;
      // Once this step is shown, so that the navigation to the next one follows the current one.
      void Promise.resolve().then(() => this.itemSelected(automatic));
    } else if (isChosen(this.chosen())) {
      model.selectedItem = this.chosen() as SearchSetItem;
    }
  }

  /** Step-specific work on entry, after the model is built. */
  protected prepare(): void {}

  label(key: string): string {
    return this.appconfigs[key] ?? '';
  }

  async itemSelected(item: SearchSetModel['selectedItem']): Promise<void> {
    if (!item || Array.isArray(item)) return;
    if (await this.choose(item)) this.setupService.advance(this.route.snapshot.url);
  }

  protected publish(): void {
    this.auditService.setCurrentAuditResult(this.auditResult as CurrentAuditResult);
  }

  protected copy<T>(item: T): T {
    return cloneDeep(item);
  }

  protected fail(messageKey: string, task: string, ...values: unknown[]): false {
    this.loadingService.setLoading(false);
    this.messageService.addMessage({ text: this.label(messageKey), type: MessageType.danger });
    void this.loggingService.logError(task, ...values);
    return false;
  }
}
