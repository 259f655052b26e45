/*
 * Conducts a survey on an audit result taken from route data and submits it. On init the result is
 * prepared, its readiness reset and mirrored, and only then started, which yields the question and
 * choice maps for the template. Readiness lives in a signal of AuditService, and an effect copies
 * it onto the result. Submitting goes through SurveyService and ends on the completion page or in
 * an error message.
 */
import { ChangeDetectionStrategy, Component, Injector, OnInit, effect, inject, signal, untracked } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { NgbModal } from '@ng-bootstrap/ng-bootstrap';
import { AuditService } from '../../../engine/audit/audit.service';
import { InstructionsComponent } from '../../../conduct/instructions/instructions.component';
import { ChoiceMap, QuestionMap } from '../../../engine/question/question-map.model';
import { CategoryQuestionListService } from '../../../engine/question/category-question-list.service';
import { ContentHeightDirective } from '../../../conduct/audit-category-list-page/content-height.directive';
import { AuditHeaderComponent } from '../../../conduct/audit-header/audit-header.component';
import { CategoryMenuComponent } from '../../../conduct/category-menu/category-menu.component';
import { provideConductSession } from '../../../conduct/session/conduct-dialog-host';
import { QuestionListComponent } from '../../../conduct/question-list/question-list.component';
import { MessageType } from '../../../shared/messages/message-type.enum';
import { MessageService } from '../../../shared/messages/message.service';
import { AppConfiguration, AuditCategory, AuditResult, Permissions, SiteConfiguration } from '../../../shared/models';
import { IconComponent } from '../../../shared/widgets/icon/icon.component';
import { StoreName } from '../../../storage/shared/store-name.enum';
import { RESULT_SAVE_ERROR, SurveyService } from '../survey.service';
import { SurveyStartService } from '../survey-start.service';

/** The text of a failed Submit: a text as it stands, else the failure's own message. */
export function submitFailureText(failure: unknown, appconfigs: AppConfiguration): string {
  if (typeof failure === 'string' && failure) return failure;
  // Covers Error instances as well as plain objects with a message; anything else gives undefined
  // and falls through.
  const message = failure && typeof failure === 'object' ? (failure as { message?: unknown }).message : undefined;
  if (typeof message === 'string' && message) return message;
  // With || an empty configured text counts as missing too, so the user sees the constant and
  // never a blank message.
  return appconfigs['ksDescResultSaveError'] || RESULT_SAVE_ERROR;
}

/** The survey screen: the conduct page's header, category menu and question list over a result held in memory. */
@Component({
  selector: 'brv-survey-conduct',
  imports: [AuditHeaderComponent, CategoryMenuComponent, QuestionListComponent, IconComponent, ContentHeightDirective],
  providers: [CategoryQuestionListService, provideConductSession(), SurveyService, SurveyStartService],
  templateUrl: './survey-conduct.component.html',
  styleUrl: './survey-conduct.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SurveyConductComponent implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly modalService = inject(NgbModal);
  private readonly injector = inject(Injector);
  private readonly auditService = inject(AuditService);
  private readonly messageService = inject(MessageService);
  private readonly surveyService = inject(SurveyService);
  private readonly surveyStartService = inject(SurveyStartService);

  appconfigs: AppConfiguration = {};
  permissions: Permissions = {};
  siteSettings: SiteConfiguration = {};
  /**
   * Holds one object that is changed in place later; such changes do not notify readers of the
   * signal, only set() does.
   */
  readonly auditResult = signal<AuditResult>({});
  /**
   * These two are the signals of AuditService themselves, not copies, so changes made elsewhere
   * through the service show here at once.
   */
  readonly isCategoryMenuOpen = this.auditService.isCategoryMenuOpen;
  readonly isReadyToComplete = this.auditService.currentResultReadyToComplete;
  readonly isSubmitting = signal(false);
  readonly canShowInstructions = signal(false);
  questionMap: QuestionMap = new Map();
  choiceMap: ChoiceMap = new Map();

  ngOnInit(): void {
    const data = this.route.snapshot.data;
    this.appconfigs = data['appconfigs'] ?? {};
    this.permissions = data['permissions'] ?? {};
    this.siteSettings = data['siteConfigs'] ?? {};
    const given: unknown = data['auditResult'];
    // Anything but an object, such as a missing or null value, becomes an empty result, so the
    // screen renders without categories.
    const result: AuditResult = given && typeof given === 'object' ? (given as AuditResult) : {};
    this.auditResult.set(result);
    const first = result.categories?.[0];
    // The first category starts open; a result without categories skips this.
    if (first) first['isOpen'] = true;

    this.surveyStartService.prepare(result);
    // Nothing is answered yet: Submit waits for the first change that makes the survey ready.
    this.auditService.setCurrentResultReadyToComplete(false);
    // Set by hand because the effect below runs only later, and the result must not carry an old
    // true into start().
    this.auditResult()['isReadyToComplete'] = false;
    // ngOnInit is outside an injection context, so effect() needs the injector passed in; it also
    // ties the effect to this component's lifetime.
    effect(
      () => {
        const ready = this.auditService.currentResultReadyToComplete();
        // untracked keeps auditResult from becoming a dependency, so the effect reruns for
        // readiness changes alone.
        untracked(() => (this.auditResult()['isReadyToComplete'] = ready));
      },
      { injector: this.injector },
    );
    // Comes after prepare() and the reset, and works on the same object that the signal holds.
    const started = this.surveyStartService.start(result, this.appconfigs);
    this.canShowInstructions.set(started.canShowInstructions);
    this.questionMap = started.questionMap;
    this.choiceMap = started.choiceMap;
  }

  label(key: string): string {
    return this.appconfigs[key] ?? '';
  }

  formLabel(): string {
    return this.auditResult().auditForm?.label ?? '';
  }

  categories(): AuditCategory[] {
    return this.auditResult().categories ?? [];
  }

  /**
   * Both must hold: start() allowed instructions, and the form has some.
   */
  hasInstructions(): boolean {
    return this.canShowInstructions() && !!this.auditResult().auditForm?.instructions;
  }

  showInstructions(): void {
    InstructionsComponent.open(this.modalService, {
      appconfigs: this.appconfigs,
      entity: StoreName.auditInstructionsFile,
      instructions: this.auditResult().auditForm?.instructions ?? {},
    });
  }

  async completeSurvey(): Promise<void> {
    // A second click while a submit is running returns at once, so one survey is not sent twice in
    // parallel.
    if (this.isSubmitting()) return;
    this.isSubmitting.set(true);
    try {
      await this.surveyService.completeSurvey(this.auditResult(), this.appconfigs);
    } catch (failure) {
      // The return leaves the user on the survey with the answers still in memory; the finally
      // block runs even so and enables another try.
      this.messageService.addMessage({ text: submitFailureText(failure, this.appconfigs), type: MessageType.danger });
      return;
    } finally {
      this.isSubmitting.set(false);
    }
    // Stands outside the try, so a failing navigation is not reported as a failed submit.
    await this.router.navigate(['/survey-complete']);
  }
}
