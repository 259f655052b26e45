/*
 * Sets up a rendered question list for tests, with doubles at the edges and real services between
 * them. createQuestionList registers the doubles, creates the host, hands it the audit result and
 * the maps built from it, and then renders for the first time. The harness it returns drives the
 * rendered DOM and calls settleFlows after its asynchronous steps, so answers have time to run
 * through. Tests then check the DOM, the result object they passed in, or the recorded calls in
 * the doubles.
 */
import { ChangeDetectionStrategy, Component, inject, Provider, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NgbConfig } from '@ng-bootstrap/ng-bootstrap';
import { AuditService } from '../../../engine/audit/audit.service';
import { AuditResultImageService } from '../../../engine/files/audit-result-image.service';
import { PriorityService } from '../../../engine/form/priority.service';
import { GpsService } from '../../../engine/position/gps.service';
import { LocationService } from '../../../engine/position/location.service';
import { AuditResultMapService } from '../../../engine/question/audit-result-map.service';
import { CategoryQuestionListService } from '../../../engine/question/category-question-list.service';
import { ChoiceMap, QuestionMap } from '../../../engine/question/question-map.model';
import { LoggingService } from '../../../settings/logging.service';
import { SiteSettingService } from '../../../settings/site-setting.service';
import { UserApplicationSettingService } from '../../../settings/user-application-setting.service';
import { UserService } from '../../../settings/user.service';
import { AppConfiguration, AuditResult } from '../../../shared/models';
import { StorageService } from '../../../storage/storage.service';
import { SAMPLE_PRIORITIES } from '../../../../testing/fixtures/sample-form';
import { provideConductSession } from '../../session/conduct-dialog-host';
import { QuestionListComponent } from '../question-list.component';
import { QuestionListHarness } from './question-list.harness';

/**
 * The id the UserService double returns, exported so that a test can compare it with what the
 * flows record.
 */
export const TEST_USER_ID = 42;

/** The texts the list shows in tests. */
export const TEST_TEXTS: AppConfiguration = {
  ksLabelOk: 'OK',
  ksLabelYes: 'Yes',
  ksLabelNo: 'No',
  ksLabelSave: 'Save',
  ksLabelCancel: 'Cancel',
  ksLabelReset: 'Reset',
  ksLabelSignHere: 'Sign here',
  ksLabelAddNote: 'Add Note',
  ksLabelClearAnswer: 'Clear Answer',
  ksLabelCategoryAnswerAll: 'Answer All',
  ksLabelCategoryAnswerUnanswered: 'Answer Unanswered',
  ksLabelRequired: 'Required',
  ksDescNotValidNumber: 'Not a valid number',
  ksDescConfirmAnswerAll: 'Answer every question?',
  ksDescPermissionsAppLocation: 'Location is off',
};

/** What a test reads of the list's neighbours. */
export interface QuestionListDoubles {
  /**
   * Backs both saveAuditResultFile and saveEditFile of the image service double, so its call count
   * covers the two together.
   */
  saveAuditResultFile: ReturnType<typeof vi.fn>;
  deleteAuditResultFile: ReturnType<typeof vi.fn>;
  getGeolocationPosition: ReturnType<typeof vi.fn>;
  logError: ReturnType<typeof vi.fn>;
}

/**
 * The list service and the conduct session are provided on this component, so each created host
 * has its own instances and no state passes from one test's list to the next.
 */
@Component({
  selector: 'brv-question-list-test-host',
  imports: [QuestionListComponent],
  providers: [CategoryQuestionListService, provideConductSession()],
  template: `
    <brv-question-list
      [auditResult]="result"
      [categories]="result.categories"
      [appconfigs]="texts"
      [auditFormConfigs]="result.auditForm?.configurable"
      [questionMap]="questionMap"
      [choiceMap]="choiceMap"
    />
    <output class="score-line">{{ result.score?.percentage }}</output>
  `,
  // The list redraws its host after every step of the session, as on the pages.
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QuestionListTestHostComponent {
  /**
   * Exposes the instance provided on this component; TestBed.inject looks in the module's injector
   * and would not reach it.
   */
  readonly categoryQuestionListService = inject(CategoryQuestionListService);
  /**
   * Assigned from outside after creation. The template reads result.categories, so the first
   * change detection throws if this is still undefined.
   */
  result!: AuditResult;
  texts: AppConfiguration = TEST_TEXTS;
  questionMap!: QuestionMap;
  choiceMap!: ChoiceMap;
}

export interface QuestionListTestBed {
  fixture: ComponentFixture<QuestionListTestHostComponent>;
  harness: QuestionListHarness;
  auditService: AuditService;
  doubles: QuestionListDoubles;
}

/** Lets every pending answer flow run to its end (real timers). */
export async function settleFlows(fixture: ComponentFixture<unknown>): Promise<void> {
  // Each round lets waiting promises and zero-delay timers run, then renders, which may start
  // further work for the next round. Six rounds bound the wait: a flow that needs a longer delay
  // or more turns is still pending afterwards. Under fake timers the first await does not finish
  // unless the test advances the clock.
  for (let i = 0; i < 6; i++) {
    await new Promise((resolve) => setTimeout(resolve, 0));
    fixture.detectChanges();
  }
}

/**
 * The question list over `result` with the real answering, trigger, validation and scoring services; the
 * edges (result files, position, user, configuration, log) are doubles.
 */
export function createQuestionList(result: AuditResult, providers: Provider[] = []): QuestionListTestBed {
  // Fresh mocks for each call, so recorded calls start at zero. By default they succeed: a save
  // resolves to file id 900 and the position is 52.5, 13.4. A test can replace an outcome on the
  // returned doubles, for example to make a save reject.
  const doubles: QuestionListDoubles = {
    saveAuditResultFile: vi.fn().mockResolvedValue(900),
    deleteAuditResultFile: vi.fn().mockResolvedValue(true),
    getGeolocationPosition: vi.fn().mockResolvedValue({ latitude: 52.5, longitude: 13.4 }),
    logError: vi.fn().mockResolvedValue(undefined),
  };
  // Must run before the first TestBed.inject or createComponent, which fix the module. The
  // caller's providers are spread in last, and the later of two providers for one token wins, so a
  // test can replace a double given here.
  TestBed.configureTestingModule({
    providers: [
      {
        provide: AuditResultImageService,
        useValue: {
          saveAuditResultFile: doubles.saveAuditResultFile,
          saveEditFile: doubles.saveAuditResultFile,
          deleteAuditResultFile: doubles.deleteAuditResultFile,
        },
      },
      { provide: GpsService, useValue: { getGeolocationPosition: doubles.getGeolocationPosition } },
      { provide: UserApplicationSettingService, useValue: { getAppConfigs: async () => TEST_TEXTS } },
      {
        provide: PriorityService,
        // The notes dialog follows the published list.
        useValue: { getPriorityById: async (id: number) => SAMPLE_PRIORITIES.find((p) => p.id === id), priorities: signal(SAMPLE_PRIORITIES) },
      },
      { provide: LocationService, useValue: { auditStartLocation: undefined } },
      { provide: UserService, useValue: { getUser: async () => ({ id: TEST_USER_ID }) } },
      { provide: SiteSettingService, useValue: { getSiteConfigs: async () => ({}) } },
      { provide: StorageService, useValue: { findAll: async () => [] } },
      { provide: LoggingService, useValue: { logInformational: vi.fn().mockResolvedValue(undefined), logError: doubles.logError } },
      ...providers,
    ],
  });
  // Set before any component exists, so widgets that take their default from NgbConfig open and
  // close without waiting for a transition.
  TestBed.inject(NgbConfig).animation = false;
  // Creating the host does not render its template yet, which leaves room to fill its fields
  // before the first detectChanges.
  const fixture = TestBed.createComponent(QuestionListTestHostComponent);
  const maps = TestBed.inject(AuditResultMapService);
  const host = fixture.componentInstance;
  host.result = result;
  // Order matters: the choice map is built from the question map, and both must be in place before
  // the first render.
  host.questionMap = maps.buildQuestionMap(result.categories);
  host.choiceMap = maps.buildChoiceMap(host.questionMap);
  fixture.detectChanges();
  // The harness knows nothing of Angular; these two callbacks give it change detection and the
  // wait for answer flows.
  const harness = new QuestionListHarness(
    fixture.nativeElement,
    () => fixture.detectChanges(),
    () => settleFlows(fixture),
  );
  return { fixture, harness, auditService: TestBed.inject(AuditService), doubles };
}

/** The shown dialog's element, if any (dialogs live on the document body). */
export function dialog(selector: string): HTMLElement | null {
  // Searches the whole body rather than the fixture and returns the first match, so a dialog left
  // open by an earlier test would be found too.
  return document.body.querySelector<HTMLElement>(selector);
}
