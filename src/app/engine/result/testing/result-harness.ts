/*
 * Sets up a test bed in which the result services run against in-memory fakes, and supplies the
 * form, settings and position those tests start from. `setUpCreate` fills a `FakeStore`, registers
 * the fakes and returns the store, the call log and the settings holder. The fakes for defaults,
 * triggers, scoring and image copies push to one shared `calls` array, so a test can check the
 * order in which they ran. It must be called before anything is injected, because it configures
 * the test bed.
 */
import { TestBed } from '@angular/core/testing';
import { cloneDeep } from 'lodash-es';
import { platformProviders } from '../../../builds/platform-providers';
import { AnswerAttribute as A, QuestionAttribute, QuestionReauditType, QuestionType } from '../../../shared/enums';
import { AuditForm, AuditResult, Notes } from '../../../shared/models';
import { LoggingService } from '../../../settings/logging.service';
import { UserApplicationSettingService } from '../../../settings/user-application-setting.service';
import { UserService } from '../../../settings/user.service';
import { StorageService } from '../../../storage/storage.service';
import { DeviceFileSystem } from '../../../platform/device/file-system/device-file-system';
import { MemoryFileSystem } from '../../../platform/device/testing/memory-file-system';
import { AnswerDefaultService } from '../../answer/answer-default.service';
import { CaptureService } from '../../capture/capture.service';
import { AuditResultImageService } from '../../files/audit-result-image.service';
import { FileService } from '../../files/file.service';
import { GpsService } from '../../position/gps.service';
import { TriggerResultQuestionService } from '../../question/trigger-result-question.service';
import { ScoreService } from '../../score/score.service';
import { DeviceInformationService } from '../device-information.service';

/** A small form: a Manual re-audit form with a trigger-only question, a re-audit-only question and a sub-category. */
export function startForm(reauditType = '1'): AuditForm {
  // The parts depend on each other by id: choosing "Yes" on question 100 triggers 101, and 101
  // carries `DynamicInclude`. The answer on question 100 is there so that a test can see whether a
  // value left in the form reaches a new result. Each call builds a new object, so tests may
  // change what they get.
  return {
    id: 2,
    label: 'Kitchen Audit',
    reference: 'KA',
    configurable: { reauditType, ksSettingAssignQuestionPriorities: '0' },
    reportCategories: [{ id: 7, label: 'Hygiene' }],
    auditTypes: [{ id: 4 }],
    categories: [
      {
        id: 10,
        globalId: 'cat-10',
        duplicateId: 5,
        parentDuplicateId: 3,
        questions: [
          {
            id: 100,
            globalId: 'q-100',
            duplicateId: 9,
            type: QuestionType.Radio,
            choices: [{ globalId: 'yes', label: 'Yes', attributes: A.Correct | A.Default, triggered: [101] }],
            answer: { value: 'left over in the form' },
          },
          { id: 101, globalId: 'q-101', type: QuestionType.Text, attributes: QuestionAttribute.DynamicInclude },
          { id: 102, globalId: 'q-102', type: QuestionType.Text, reauditType: QuestionReauditType.Reaudit },
        ],
        categories: [{ id: 11, globalId: 'cat-11', questions: [{ id: 110, globalId: 'q-110', type: QuestionType.Text, defaultAnswer: 'x' }] }],
      },
    ],
  };
}

/** An in-memory store by store name; new records get the next id, as the device gives a fresh key. */
export class FakeStore {
  /**
   * The outer key is the store name and the inner key the record id. Keys are compared as Map
   * keys, so the number 2 and the text '2' are different records.
   */
  readonly records = new Map<string, Map<unknown, unknown>>();
  nextId = 500;
  readonly create = vi.fn(async (value: { id?: number }, store: string): Promise<unknown> => {
    // A record that brings its own id keeps it and replaces one already stored under that id.
    // Without an id the first record gets 500, the next 501, well clear of the seeded ids 1 to 8.
    const id = value.id ?? this.nextId++;
    this.table(store).set(id, cloneDeep({ ...value, id }));
    return id;
  });
  /**
   * Records are cloned on the way in and on the way out. A test or service that changes an object
   * it was given therefore does not change the store until it calls `update` or `create`. A
   * missing key gives undefined.
   */
  readonly find = vi.fn(async (key: unknown, store: string) => cloneDeep(this.table(store).get(key)));
  readonly findAll = vi.fn(async (store: string) => cloneDeep([...this.table(store).values()]));
  readonly remove = vi.fn(async (key: unknown, store: string) => this.table(store).delete(key));
  /**
   * `set` returns the map, which is truthy, so the expression resolves to the key.
   */
  readonly update = vi.fn(async (value: unknown, key: unknown, store: string) => this.table(store).set(key, cloneDeep(value)) && key);

  table(store: string): Map<unknown, unknown> {
    // A table comes into being on first use, so reading a store that was never filled gives an
    // empty result instead of an error.
    if (!this.records.has(store)) this.records.set(store, new Map());
    return this.records.get(store)!;
  }

  /**
   * Seeds a record without going through the `create` spy, so the spy's call count covers only
   * what the tested code creates.
   */
  put(store: string, record: { id: number }): void {
    this.table(store).set(record.id, cloneDeep(record));
  }
}

export const APP_CONFIGS = { ksLabelCopy: 'Copy', ksLabelReaudit: 'Re-audit', ksDescPermissionsAppLocation: 'No position' };
export const POSITION = { latitude: 52.5, longitude: 13.4 };

/**
 * `calls` is the very array the fakes push to, and `appconfigs` is a holder read at each request.
 * A test can therefore replace `appconfigs.value`, even with undefined, after the setup has run.
 */
export interface CreateHarness {
  store: FakeStore;
  calls: string[];
  appconfigs: { value: Record<string, unknown> | undefined };
}

/**
 * The result services over fakes of their neighbours: the store, configuration, user, position, device
 * information, defaults, triggers and scoring (which log their calls in order), image copies that give
 * each copied id + 1000, and an empty in-memory device file system. Later providers replace these.
 */
export function setUpCreate(platform: 'web' | 'mobile' = 'mobile', extraProviders: unknown[] = []): CreateHarness {
  const store = new FakeStore();
  // Both accounts list form 2 and audit type 4, so a result can move from one account to the other
  // and still find its form and type.
  store.put('account', { id: 1, label: 'Shop', auditForms: [{ id: 2 }], auditTypes: [{ id: 4 }] } as never);
  store.put('account', { id: 8, label: 'Depot', auditForms: [{ id: 2 }], auditTypes: [{ id: 4 }] } as never);
  store.put('auditForm', startForm());
  store.put('auditor', { id: 3, label: 'Ann' } as never);
  store.put('auditType', { id: 4, label: 'Routine' } as never);
  const calls: string[] = [];
  const appconfigs = { value: APP_CONFIGS as Record<string, unknown> | undefined };
  // Replaces the list with a new array of shifted ids, for example [7, '8'] becomes [1007, 1008].
  // A copied image can thus be told from its source by its number alone.
  const copyIds = (notes: Notes | undefined) => {
    if (notes?.imageList) notes.imageList = notes.imageList.map((id) => Number(id) + 1000);
  };
  // For the same token the last provider wins. The platform's own providers therefore come first,
  // the fakes override them, and `extraProviders` at the end can override the fakes.
  TestBed.configureTestingModule({
    providers: [
      ...platformProviders(platform),
      { provide: StorageService, useValue: store },
      { provide: UserApplicationSettingService, useValue: { getAppConfigs: async () => appconfigs.value } },
      { provide: UserService, useValue: { getUser: async () => ({ id: 42 }) } },
      { provide: GpsService, useValue: { getGeolocationPosition: async () => POSITION } },
      {
        provide: DeviceInformationService,
        useValue: { getDeviceInformation: async () => ({ devicePlatform: 'android', deviceVersion: '14', deviceModel: 'Pixel' }) },
      },
      {
        provide: AnswerDefaultService,
        useValue: {
          answerDefaults: async (question: { id: number; excluded?: boolean; answer: Record<string, unknown> }, _assign: boolean, userId: number) => {
            calls.push(`default ${question.id}`);
            // The call is logged before this check, so an excluded question still appears in
            // `calls` while its answer stays untouched.
            if (question.excluded) return;
            question.answer = { value: 'default', userId, timestamp: 1 };
          },
        },
      },
      {
        provide: TriggerResultQuestionService,
        useValue: {
          triggerAllQuestions: async (_result: AuditResult, userId: number, questionMap: Map<string, unknown>, choiceMap: Map<string, unknown>) => {
            // The keys of both maps go into the log text, so a test can check which questions and
            // choices were registered when the triggers ran, for example `trigger 42 [q-100]
            // [yes]` for maps with those keys.
            calls.push(`trigger ${userId} [${[...questionMap.keys()]}] [${[...choiceMap.keys()]}]`);
          },
        },
      },
      {
        provide: ScoreService,
        useValue: {
          scoreAuditResult: async (result: AuditResult) => {
            calls.push('score');
            result.score = { earned: 1, possible: 1 };
            return result;
          },
        },
      },
      {
        provide: AuditResultImageService,
        useValue: {
          copyAllAuditResultFiles: async (result: AuditResult) => {
            calls.push('copy images');
            copyIds(result.notes);
            const visit = (categories: AuditResult['categories']) =>
              categories?.forEach((category) => {
                copyIds(category.notes);
                category.questions?.forEach((question) => {
                  copyIds(question.notes);
                  // The signature reference is removed rather than renumbered, so a copied result
                  // ends up without one.
                  delete question.signatureId;
                });
                visit(category.categories);
              });
            visit(result.categories);
          },
        },
      },
      { provide: FileService, useValue: { cleanUpResultFileStorage: vi.fn() } },
      { provide: LoggingService, useValue: { logError: vi.fn(), logInformational: vi.fn() } },
      { provide: DeviceFileSystem, useValue: new MemoryFileSystem() },
      { provide: CaptureService, useValue: { getVideoFilePath: async (videoId: string, resultId: number) => `opfs:///video/${resultId}/${videoId}.mp4` } },
      ...(extraProviders as never[]),
    ],
  });
  return { store, calls, appconfigs };
}
