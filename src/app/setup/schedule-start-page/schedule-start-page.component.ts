/*
 * Lets the user pick one planned audit from the route's list and starts an activity from it. The
 * list, search text, sort direction and selection are signals, and the shown rows and the Start
 * button's state are computed from them. Starting builds a request from the selected item, hands
 * it to the start service, and then either opens the new activity or stays here with an error
 * message. The shared loading flag keeps a second start from running meanwhile.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { AuditResultStartService } from '../../engine/result/audit-result-start.service';
import { PlatformService } from '../../platform/platform.service';
import { LoadingService } from '../../shared/loading/loading.service';
import { MessageType } from '../../shared/messages/message-type.enum';
import { MessageService } from '../../shared/messages/message.service';
import { AppConfiguration, AuditStartRequest, ScheduleItem } from '../../shared/models';
import { IconComponent } from '../../shared/widgets/icon/icon.component';
import { PoweredByHeaderComponent } from '../../page-parts/powered-by-header/powered-by-header.component';
import { ViewHeaderComponent } from '../../shared/widgets/view-header/view-header.component';
import { startFailureMessageKey } from '../template-start-page/template-start';
import { ScheduleDatePipe } from './schedule-date.pipe';
import { filterSchedules } from './schedule-filter';

/** A planned audit of the master data, as the start page reads it. */
export interface PlannedAudit extends ScheduleItem {
  schedule?: unknown;
  startDate?: string;
  accountSk?: number;
  accountId?: string;
  accountName?: string;
  auditId?: number;
  auditName?: string;
  auditTypeId?: number;
  auditTypeName?: string;
  userId?: number;
  isCompleted?: boolean;
}

/** Starting an activity from a schedule item. */
@Component({
  selector: 'brv-schedule-start-page',
  imports: [FormsModule, IconComponent, PoweredByHeaderComponent, ViewHeaderComponent, ScheduleDatePipe],
  templateUrl: './schedule-start-page.component.html',
  styleUrl: './schedule-start-page.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ScheduleStartPageComponent implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly auditResultStartService = inject(AuditResultStartService);
  private readonly loadingService = inject(LoadingService);
  private readonly messageService = inject(MessageService);

  appconfigs: AppConfiguration = {};
  readonly schedules = signal<PlannedAudit[]>([]);
  readonly searchText = signal('');
  /**
   * False means newest first, which is how the page opens.
   */
  readonly sortAscending = signal(false);
  /**
   * Independent of the search and the sort: filtering the list doesn't change the selection.
   */
  readonly selectedSchedule = signal<PlannedAudit | undefined>(undefined);
  readonly isStartButtonDisabled = computed(() => !this.selectedSchedule());
  name = '';
  readonly isWeb = inject(PlatformService).isWeb;
  readonly isLoading = this.loadingService.isLoading;

  /**
   * The method reads the search and sort signals while this runs, so a change to either, or to the
   * list, recomputes the rows. The fallback covers the absent list that the filter hands back
   * unchanged.
   */
  readonly shownSchedules = computed(() => this.filterSchedules(this.schedules()) ?? []);

  ngOnInit(): void {
    const data = this.route.snapshot.data;
    this.appconfigs = (data['appconfigs'] as AppConfiguration) ?? {};
    // Anything but an array, such as missing route data, becomes an empty list.
    this.schedules.set(Array.isArray(data['schedules']) ? (data['schedules'] as PlannedAudit[]) : []);
  }

  label(key: string): string {
    // A key without a text gives an empty string, so the template never shows "undefined".
    return this.appconfigs[key] ?? '';
  }

  selectSchedule(item: PlannedAudit): void {
    this.selectedSchedule.set(item);
  }

  getSchedules(): PlannedAudit[] {
    return this.shownSchedules();
  }

  filterSchedules(list: PlannedAudit[] | null | undefined): PlannedAudit[] | null | undefined {
    return filterSchedules(list, this.searchText(), this.sortAscending());
  }

  toggleSort(): void {
    this.sortAscending.update((ascending) => !ascending);
  }

  clearSearchText(): void {
    this.searchText.set('');
  }

  goHome(): void {
    void this.router.navigate(['/home']);
  }

  trackById(_index: number, item: PlannedAudit): unknown {
    return item.id;
  }

  async start(): Promise<void> {
    const item = this.selectedSchedule();
    // Returns without a selection or while something is loading; since the flag is raised before
    // the first await, a second press finds it on.
    if (!item || this.isLoading()) return;
    this.loadingService.setLoading(true);
    // The account is identified by accountSk, not by accountId, which is the code the search looks
    // through. The end date is null because the activity is only beginning.
    const request: AuditStartRequest = {
      startDate: new Date(),
      endDate: null,
      useDefaults: true,
      scheduleItemId: item.id,
      account: { id: item.accountSk! },
      auditForm: { id: item.auditId! },
      auditor: { id: item.userId! },
      auditType: { id: item.auditTypeId! },
    };
    // A name is sent only off the web and only when one was entered; otherwise the request has no
    // name property at all.
    if (!this.isWeb && this.name) request.name = this.name;
    try {
      const result = await this.auditResultStartService.startAuditResult(request);
      this.loadingService.setLoading(false);
      // Not awaited, so a navigation that fails later doesn't reach the catch below and isn't
      // reported as a failed start.
      void this.router.navigate(['/audit', result.id]);
    } catch (failure) {
      // The flag must be lowered on failure too, or the guard at the top would refuse another try.
      // The selection stays, so Start can be pressed again.
      this.loadingService.setLoading(false);
      this.messageService.addMessage({ text: this.label(startFailureMessageKey(failure)), type: MessageType.danger });
    }
  }
}
