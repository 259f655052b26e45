/*
 * Builds a simulated device for integration tests and plays the user who answers questions on it.
 * The set-up replaces the platform edges, fills the stores through the real storage service and
 * returns the fakes for a test to steer. A test then starts a result from the request built here,
 * lets background work settle, and wraps the result in a Conductor. That class changes the result
 * in place: it looks questions up in maps built once, runs the answering services in a fixed order
 * and rescores the whole result after each answer.
 */
import { TestBed } from '@angular/core/testing';
import { IDBFactory } from 'fake-indexeddb';
import { cloneDeep } from 'lodash-es';
import { SAMPLE_FORM_ID, SAMPLE_PRIORITIES, sampleForm } from '../../../../testing/fixtures/sample-form';
import { BrowserGeolocation } from '../../../platform/device/location/browser-geolocation';
import { DeviceFileSystem } from '../../../platform/device/file-system/device-file-system';
import { MemoryFileSystem } from '../../../platform/device/testing/memory-file-system';
import { KsPlatform } from '../../../platform/platform.tokens';
import { platformProviders } from '../../../builds/platform-providers';
import { QuestionType } from '../../../shared/enums';
import { AuditForm, AuditResult, Choice, Question } from '../../../shared/models';
import { OfflineStorageService } from '../../../storage/offline/offline-storage.service';
import { StoreKey } from '../../../storage/shared/store-key.enum';
import { MULTI_SITE_CONFIG_STORE, StoreName } from '../../../storage/shared/store-name.enum';
import { AnswerChoiceService } from '../../answer/answer-choice.service';
import { AnswerClearChoiceService } from '../../answer/answer-clear-choice.service';
import { AnswerNumericService } from '../../answer/answer-numeric.service';
import { AnswerTextService } from '../../answer/answer-text.service';
import { AuditFormService } from '../../form/audit-form.service';
import { GpsService } from '../../position/gps.service';
import { LocationService } from '../../position/location.service';
import { AuditResultMapService } from '../../question/audit-result-map.service';
import { ChoiceMap, QuestionMap } from '../../question/question-map.model';
import { questionKey } from '../../question/question-identification.model';
import { TriggerResultQuestionService } from '../../question/trigger-result-question.service';
import { ScoreService } from '../../score/score.service';
import { ResultQuestionValidationService } from '../../validation/result-question-validation.service';

export const SITE_ID = 12;
export const USER_ID = 42;
/**
 * The nested ids match the sample form and the audit type 12 below, so the account fits the start
 * request.
 */
export const ACCOUNT = { id: 1, label: 'Shop', auditForms: [{ id: SAMPLE_FORM_ID }], auditTypes: [{ id: 12 }] };
export const AUDITOR = { id: 3, label: 'Ann Auditor' };
export const AUDIT_TYPE = { id: 12, label: 'Routine' };
export const APP_CONFIGS = { ksLabelCopy: 'Copy', ksLabelReaudit: 'Re-audit', ksDescPermissionsAppLocation: 'Location is off' };
export const POSITION = { latitude: 52.5, longitude: 13.4 };

/**
 * The position function is a mock, so a test can override single requests; the file system and
 * storage are the instances the services use.
 */
export interface Device {
  files: MemoryFileSystem;
  offline: OfflineStorageService;
  geolocation: { getCurrentPosition: ReturnType<typeof vi.fn>; isAvailable: () => boolean };
}

/**
 * A fresh device with one connected primary site whose store holds the sample form (or the given one), an
 * account, auditor, audit type, priorities, the app configuration and the remembered user. Only the
 * platform edges are fakes: object database, file system and position.
 */
export async function setUpDevice(platform: KsPlatform = 'mobile', form: AuditForm = sampleForm(), extraProviders: unknown[] = []): Promise<Device> {
  // A new factory holds no databases, so nothing stored by an earlier test is visible. It has to
  // be in place before the storage service opens one.
  globalThis.indexedDB = new IDBFactory();
  const files = new MemoryFileSystem();
  // Each request gets its own copy, so changing one answer's position cannot alter the shared
  // constant.
  const geolocation = { getCurrentPosition: vi.fn(async () => ({ ...POSITION }) as GeolocationCoordinates), isAvailable: () => true };
  // For one token the last provider wins: the fakes replace the platform's entries, and a test's
  // extra providers can replace both.
  TestBed.configureTestingModule({
    providers: [
      ...platformProviders(platform),
      { provide: DeviceFileSystem, useValue: files },
      { provide: BrowserGeolocation, useValue: geolocation },
      ...(extraProviders as never[]),
    ],
  });
  // The first inject closes the testing module's configuration, so a test has to pass its
  // overrides in as extra providers.
  const offline = TestBed.inject(OfflineStorageService);
  await offline.update([{ webSiteId: SITE_ID, isPrimary: true, siteUrl: 'site12.test' }], StoreKey.configs, MULTI_SITE_CONFIG_STORE);
  await offline.update([{ id: USER_ID, name: 'Ann', username: 'ann', webSiteId: SITE_ID, password: null }], StoreKey.settings, StoreName.main);
  await offline.update(APP_CONFIGS, StoreKey.appconfig, StoreName.main);
  // Stored under its own id, while the start request names the sample form's id; a custom form
  // needs that same id to be found by it.
  await offline.update(form, form.id, StoreName.auditForm);
  await offline.update(ACCOUNT, ACCOUNT.id, StoreName.account);
  await offline.update(AUDITOR, AUDITOR.id, StoreName.auditor);
  await offline.update(AUDIT_TYPE, AUDIT_TYPE.id, StoreName.auditType);
  for (const priority of SAMPLE_PRIORITIES) await offline.update(priority, priority.id, StoreName.priority);
  // The permission check of the start page would have allowed positions.
  TestBed.inject(LocationService).isEnabled = true;
  return { files, offline, geolocation };
}

/**
 * Names the related records by id alone, so names and labels in a started result have to come from
 * the stored or served records.
 */
export function startRequest(useDefaults = false) {
  return {
    name: 'Morning visit',
    startDate: new Date('2024-05-15T08:00:00Z'),
    endDate: null,
    useDefaults,
    saveAsTemplate: false,
    templateName: null,
    account: { id: ACCOUNT.id },
    auditForm: { id: SAMPLE_FORM_ID },
    auditor: { id: AUDITOR.id },
    auditType: { id: AUDIT_TYPE.id },
  };
}

/**
 * Reads from the store and not from the object a test holds, which shows whether a change was
 * really saved.
 */
export function storedResult(id: number): Promise<AuditResult | undefined> {
  return TestBed.inject(OfflineStorageService).find<AuditResult>(id, StoreName.auditResult);
}

/** Waits until promises started without waiting (defaults, positions, deletions) have settled. */
export async function settle(): Promise<void> {
  // Each turn lets pending promise callbacks run before the next timer fires; five turns cover
  // chains that pass through several timers or database events. Under fake timers this would wait
  // until the clock is advanced.
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Answers questions of an open result the way the conduct screen does: the answering services, the trigger
 * walk for choices, then the answer flow (stamp, position, validation, whole-result scoring).
 */
export class Conductor {
  readonly questionMap: QuestionMap;
  readonly choiceMap: ChoiceMap;
  private readonly validation = TestBed.inject(ResultQuestionValidationService);
  private readonly assign: boolean;

  constructor(readonly result: AuditResult) {
    const maps = TestBed.inject(AuditResultMapService);
    this.questionMap = maps.buildQuestionMap(result.categories);
    this.choiceMap = maps.buildChoiceMap(this.questionMap);
    // Read once at construction, so a later change to the form's setting does not reach this
    // Conductor. A result without a form or settings passes undefined.
    this.assign = TestBed.inject(AuditFormService).evaluateFormSetting(result.auditForm?.configurable?.['ksSettingAssignQuestionPriorities']);
  }

  /**
   * Throws on an unknown id, so a wrong number fails here and not later as an undefined question.
   * Without a duplicate id the lookup takes duplicate 1.
   */
  question(id: number, duplicateId = 1): Question {
    const question = this.questionMap.get(questionKey(id, duplicateId));
    if (!question) throw new Error(`No question ${id}.${duplicateId}`);
    return question;
  }

  choice(question: Question, label: string): Choice {
    const choice = question.choices?.find((c) => c.label === label);
    if (!choice) throw new Error(`No choice ${label}`);
    return choice;
  }

  /**
   * The answer is set before the trigger walk, which needs the new choice. The walk can show or
   * hide other questions, so the whole result is validated here, while the answer flow validates
   * just the answered question.
   */
  async answerChoice(id: number, label: string, duplicateId = 1): Promise<Question> {
    const question = this.question(id, duplicateId);
    await TestBed.inject(AnswerChoiceService).answerChoice(question, this.choice(question, label), this.assign);
    await this.toggle(question, false);
    this.validation.validateAuditResult(this.result);
    await this.answerFlow(question);
    return question;
  }

  async clearChoice(id: number, duplicateId = 1): Promise<Question> {
    const question = this.question(id, duplicateId);
    // The question counts as excluded just during the forced walk, which runs while the old answer
    // is still there. The flag is removed again before clearing, validation and scoring, so that
    // they treat the question as shown.
    question.excluded = true;
    await this.toggle(question, true);
    delete question.excluded;
    await TestBed.inject(AnswerClearChoiceService).clearAnswerChoice(question);
    this.validation.validateAuditResult(this.result);
    await this.answerFlow(question);
    return question;
  }

  /** Numeric, spinner and temperature inputs edit `tempAnswer` and commit it as a number. */
  async answerNumber(id: number, typed: string, duplicateId = 1): Promise<Question> {
    const question = this.question(id, duplicateId);
    // Editing a deep copy leaves the current answer untouched until the service commits it. The
    // typed value is still a string here, such as '3'.
    question.tempAnswer = { ...cloneDeep(question.answer ?? {}), value: typed };
    await TestBed.inject(AnswerNumericService).answerNumericQuestion(question, this.assign);
    await this.answerFlow(question);
    return question;
  }

  async answerText(id: number, typed: string, duplicateId = 1): Promise<Question> {
    const question = this.question(id, duplicateId);
    question.tempAnswer = { ...cloneDeep(question.answer ?? {}), value: typed };
    TestBed.inject(AnswerTextService).answerTextQuestion(question);
    await this.answerFlow(question);
    return question;
  }

  /**
   * Stamps, validates and scores in the order the answer methods share. The position is requested
   * before scoring but awaited last, so scoring does not wait for it, and yet it is set when the
   * method returns.
   */
  async answerFlow(question: Question): Promise<void> {
    question.answer ??= {};
    question.answer.timestamp = Date.now();
    question.answer.userId = USER_ID;
    // Held in a constant so that a late position lands on the answer it was requested for, even if
    // the question has been given another answer object by then.
    const answer = question.answer;
    const position = TestBed.inject(GpsService)
      .getGeolocationPosition(APP_CONFIGS.ksDescPermissionsAppLocation)
      .then((p) => void (answer.position = p));
    this.validation.validateQuestion(question);
    await TestBed.inject(ScoreService).scoreAuditResult(this.result);
    await position;
  }

  private toggle(question: Question, force: boolean): Promise<unknown> {
    // Other question types have no trigger walk here, so the callers can await this method without
    // checking the type themselves.
    if (question.type !== QuestionType.Radio && question.type !== QuestionType.Droplist) return Promise.resolve();
    return TestBed.inject(TriggerResultQuestionService).toggleTriggeredQuestions(
      this.result,
      { questionId: question.id, duplicateId: question.duplicateId ?? 0 },
      USER_ID,
      this.questionMap,
      this.choiceMap,
      force,
    );
  }
}
