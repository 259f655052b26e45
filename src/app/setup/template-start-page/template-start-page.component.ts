/*
 * Lists the templates delivered by the route's data, narrows them by the search text and starts
 * the selected one. The list, the search and the selection are separate signals, from which the
 * shown rows and the Start button's state are computed. `start` turns the selection and the
 * entered name into a request, then either opens the new activity's audit page or shows a message
 * for the failure.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { AuditResultStartService } from '../../engine/result/audit-result-start.service';
import { AuditResultTemplateService } from '../../engine/result/audit-result-template.service';
import { LoadingService } from '../../shared/loading/loading.service';
import { MessageType } from '../../shared/messages/message-type.enum';
import { MessageService } from '../../shared/messages/message.service';
import { AppConfiguration, Template } from '../../shared/models';
import { IconComponent } from '../../shared/widgets/icon/icon.component';
import { PoweredByHeaderComponent } from '../../page-parts/powered-by-header/powered-by-header.component';
import { ViewHeaderComponent } from '../../shared/widgets/view-header/view-header.component';
import { startFailureMessageKey, templateStartRequest } from './template-start';

/** Every stored template with a search; the chosen one starts as a new, named activity. */
@Component({
  selector: 'brv-template-start-page',
  imports: [FormsModule, IconComponent, PoweredByHeaderComponent, ViewHeaderComponent],
  templateUrl: './template-start-page.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TemplateStartPageComponent implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly auditResultStartService = inject(AuditResultStartService);
  private readonly auditResultTemplateService = inject(AuditResultTemplateService);
  private readonly loadingService = inject(LoadingService);
  private readonly messageService = inject(MessageService);

  appconfigs: AppConfiguration = {};
  readonly templates = signal<Template[]>([]);
  readonly searchText = signal('');
  /**
   * Holds the template itself, not a row position, so a search that hides the row does not lose
   * the choice.
   */
  readonly selectedTemplate = signal<Template | undefined>(undefined);
  readonly isStartButtonDisabled = computed(() => !this.selectedTemplate());
  /**
   * A plain object is enough here: nothing is computed from the name, and `start` reads it when it
   * runs.
   */
  readonly auditResult = { name: '' };
  readonly isLoading = this.loadingService.isLoading;

  /**
   * Recomputed when the templates or the search text change; a filter result of null or undefined
   * becomes an empty list.
   */
  readonly shownTemplates = computed(() => this.auditResultTemplateService.filterTemplates(this.templates(), this.searchText()) ?? []);

  ngOnInit(): void {
    const data = this.route.snapshot.data;
    this.appconfigs = (data['appconfigs'] as AppConfiguration) ?? {};
    // Route data that is missing or not an array gives an empty page instead of a failure in the
    // filter.
    this.templates.set(Array.isArray(data['templates']) ? (data['templates'] as Template[]) : []);
  }

  label(key: string): string {
    return this.appconfigs[key] ?? '';
  }

  getTemplates(): Template[] {
    return this.shownTemplates();
  }

  selectTemplate(template: Template): void {
    this.selectedTemplate.set(template);
  }

  trackById(_index: number, template: Template): unknown {
    return template.id;
  }

  clearSearchText(): void {
    this.searchText.set('');
  }

  goHome(): void {
    void this.router.navigate(['/home']);
  }

  async start(): Promise<void> {
    const template = this.selectedTemplate();
    // The selection is checked here as well as by the disabled button, since the method can be
    // called directly. The loading check keeps a second click from starting another activity.
    if (!template || this.isLoading()) return;
    this.loadingService.setLoading(true);
    try {
      // An empty name yields a request without a `name` of its own.
      const result = await this.auditResultStartService.startAuditResult(templateStartRequest(template, this.auditResult.name));
      this.loadingService.setLoading(false);
      void this.router.navigate(['/audit', result.id]);
    } catch (failure) {
      // The selection and the name are left as they were, so the user can press Start again after
      // the message.
      this.loadingService.setLoading(false);
      this.messageService.addMessage({ text: this.label(startFailureMessageKey(failure)), type: MessageType.danger });
    }
  }
}
