import { Provider, signal } from '@angular/core';
import { CalculatorScriptSource } from '../../../src/app/engine/calculator/calculator-script-source';
import { AuditResultImageService } from '../../../src/app/engine/files/audit-result-image.service';
import { PriorityService } from '../../../src/app/engine/form/priority.service';
import { GpsService } from '../../../src/app/engine/position/gps.service';
import { TEMPERATURE_PROBE_PROVIDERS } from '../../../src/app/engine/temperature/temperature-probe.providers';
import { BUILD_PROVIDERS } from '../../../src/app/builds/build-providers';
import { LoggingService } from '../../../src/app/settings/logging.service';
import { SiteSettingService } from '../../../src/app/settings/site-setting.service';
import { UserApplicationSettingService } from '../../../src/app/settings/user-application-setting.service';
import { UserService } from '../../../src/app/settings/user.service';
import { AuditResultFile } from '../../../src/app/shared/models';
import { SAMPLE_PRIORITIES } from '../../../src/testing/fixtures/sample-form';
import APP_CONFIGURATION from '../../fixtures/config/app-configuration.json';

/** The calculator of the benchmark: reads the answer of every question through the calculator object. */
export const EVERY_QUESTION_SCRIPT = `var CUSTOMCALCULATOR = { calculate: function (result, cs) {
  var correct = 0;
  (function walk(categories) {
    categories.forEach(function (category) {
      category.questions.forEach(function (question) { if (cs.isAnswerCorrect(question)) correct++; });
      walk(category.categories || []);
    });
  })(result.categories);
  result.score.correctByScript = correct;
} };`;

/** What the page's tests read back: the result files the list stored and deleted. */
export interface HarnessFiles {
  saved: AuditResultFile[];
  deleted: unknown[];
}

export const HARNESS_FILES: HarnessFiles = { saved: [], deleted: [] };

/**
 * The build's own providers, with the services that would need a signed-in site replaced by small stand-ins:
 * the list itself, the answering, trigger, validation, scoring and calculator services all run as built.
 */
export function harnessProviders(): Provider[] {
  return [
    ...BUILD_PROVIDERS,
    ...TEMPERATURE_PROBE_PROVIDERS,
    { provide: UserService, useValue: { getUser: async () => ({ id: 7, name: 'Ann' }) } },
    { provide: SiteSettingService, useValue: { getSiteConfigs: async () => ({}) } },
    { provide: UserApplicationSettingService, useValue: { getAppConfigs: async () => APP_CONFIGURATION } },
    { provide: LoggingService, useValue: { logInformational: async () => undefined, logError: async () => undefined } },
    { provide: GpsService, useValue: { getGeolocationPosition: async () => ({}) } },
    {
      provide: PriorityService,
      // The notes dialog follows the published list.
      useValue: { getPriorityById: async (id: number) => SAMPLE_PRIORITIES.find((p) => p.id === id), priorities: signal(SAMPLE_PRIORITIES) },
    },
    { provide: CalculatorScriptSource, useValue: { getScriptText: async () => EVERY_QUESTION_SCRIPT } },
    {
      provide: AuditResultImageService,
      useValue: {
        saveAuditResultFile: async (record: AuditResultFile) => HARNESS_FILES.saved.push(record) + 100,
        saveEditFile: async (record: AuditResultFile) => HARNESS_FILES.saved.push(record) + 100,
        deleteAuditResultFile: async (id: unknown) => HARNESS_FILES.deleted.push(id),
      },
    },
  ];
}
