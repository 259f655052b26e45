/*
 * Turns a start request or a stored result into a new result in progress and stores it.
 * buildAuditResult gathers the common fields, lets name and body fill the same result object side
 * by side, then stores it and merges the reply, which brings the id. Only then can the device
 * files of a copy or re-audit follow, since their folders are named by that id. The body depends
 * on the type: a copy takes the source's content over, a re-audit puts the categories through the
 * re-audit rules, and a standard result is laid out from the stored form.
 */
import { inject, Injectable } from '@angular/core';
import { cloneDeep, merge } from 'lodash-es';
import { PlatformService } from '../../platform/platform.service';
import { auditResultStatus, AuditResultCreationType, AuditResultStatus, AuditStartError } from '../../shared/enums';
import { AppConfiguration, AuditForm, AuditResult, AuditStartRequest } from '../../shared/models';
import { KestraneService } from '../../settings/kestrane.service';
import { UserApplicationSettingService } from '../../settings/user-application-setting.service';
import { UserService } from '../../settings/user.service';
import { StorageService } from '../../storage/storage.service';
import { StoreName } from '../../storage/shared/store-name.enum';
import { FileService } from '../files/file.service';
import { AuditResultImageService } from '../files/audit-result-image.service';
import { GpsService } from '../position/gps.service';
import { LocationService } from '../position/location.service';
import { AuditResultMapService } from '../question/audit-result-map.service';
import { TriggerResultQuestionService } from '../question/trigger-result-question.service';
import { ScoreService } from '../score/score.service';
import { isUsableAuditForm } from './audit-form-check';
import { AuditResultAttachmentCopyService } from './audit-result-attachment-copy.service';
import { AuditResultFormItemsService } from './audit-result-form-items.service';
import { AuditResultReauditService } from './audit-result-reaudit.service';
import { AuditResultTemplateService } from './audit-result-template.service';
import { DeviceInformationService } from './device-information.service';

/** The store's answer to a new result: its key on the device, the server's record on the web build. */
export type CreatedAuditResult = Partial<AuditResult>;

/** Builds every new result (fresh, copy or re-audit) and stores it. */
@Injectable({ providedIn: 'root' })
export class AuditResultCreateService {
  /** Survey-link mode: a built result is handed back unstored; the survey page stores it when it is submitted. */
  static readonly serviceConfigurations = { useCreateAfterCompletion: false };

  private readonly storageService = inject(StorageService);
  private readonly userApplicationSettingService = inject(UserApplicationSettingService);
  private readonly userService = inject(UserService);
  private readonly gpsService = inject(GpsService);
  private readonly locationService = inject(LocationService);
  private readonly auditResultMapService = inject(AuditResultMapService);
  private readonly triggerResultQuestionService = inject(TriggerResultQuestionService);
  private readonly scoreService = inject(ScoreService);
  private readonly auditResultImageService = inject(AuditResultImageService);
  private readonly fileService = inject(FileService);
  private readonly formItemsService = inject(AuditResultFormItemsService);
  private readonly reauditService = inject(AuditResultReauditService);
  private readonly templateService = inject(AuditResultTemplateService);
  private readonly attachmentCopyService = inject(AuditResultAttachmentCopyService);
  private readonly deviceInformationService = inject(DeviceInformationService);
  /**
   * Platform and version are read once, when the service is created, and stamped on every result
   * it builds.
   */
  private readonly ksPlatform = inject(PlatformService).ksPlatform;
  private readonly ksVersion = inject(KestraneService).getVersion();

  /**
   * A new result: Standard from a start request of whole records (any type but Copy and Reaudit), Copy
   * or Reaudit from a stored result. Stored with status In Progress and handed back with its id, unless
   * survey-link mode holds it back. Nothing is stored when any step fails.
   */
  async buildAuditResult(source: AuditStartRequest | AuditResult, creationType?: AuditResultCreationType | null): Promise<AuditResult> {
    // Any other type, null or none at all is built as Standard, so only these two read the source
    // as a stored result.
    const type =
      creationType === AuditResultCreationType.Copy || creationType === AuditResultCreationType.Reaudit ? creationType : AuditResultCreationType.Standard;
    // Copies work on their own copy of the source, so a caller's record is never changed by the build.
    const from = type === AuditResultCreationType.Standard ? source : cloneDeep(source as AuditResult);
    const result = await this.commonFields(from);
    // Left as a promise on purpose of sharing: name and body each await it, so the settings are
    // asked for once per build.
    const appconfigs = this.userApplicationSettingService.getAppConfigs();
    // The two can run at the same time because setName writes nothing but the name and setBody
    // never touches it. A failure in either rejects here, before the result is stored.
    await Promise.all([this.setName(result, from, type, appconfigs), this.setBody(result, from, type, appconfigs)]);
    // Leaves before the store call, so the result has no id and no device files are copied for it.
    if (AuditResultCreateService.serviceConfigurations.useCreateAfterCompletion) return result;
    // Fills the reply into the same object. On the device that is just the id, such as {id: 500};
    // on the web build the server's values win, except undefined ones.
    merge(result, await this.createAuditResult(result));
    // Compared with undefined below, so a source id of 0 would still have its files copied.
    const sourceId = (from as AuditResult).id;
    if (type !== AuditResultCreationType.Standard && sourceId !== undefined) await this.copyAttachments(result, sourceId);
    return result;
  }

  /** Stamps the time and the device's offset and stores the result; a bare key comes back as `{id}`. */
  async createAuditResult(result: AuditResult): Promise<CreatedAuditResult> {
    // Replaces the time set in commonFields, since waiting for the position and the form may have
    // taken a while.
    result.modifiedDate = new Date();
    result.currentTimeZoneOffset = new Date().getTimezoneOffset();
    const reply = await this.storageService.create(result, StoreName.auditResult);
    // An empty reply becomes an empty object, so the merge in the build leaves the result as it
    // is.
    return typeof reply === 'number' ? { id: reply } : ((reply ?? {}) as CreatedAuditResult);
  }

  private async commonFields(source: AuditStartRequest | AuditResult): Promise<AuditResult> {
    const now = new Date();
    // Fields are picked by name, not spread from the source, so ids, end date, signatures and the
    // like cannot slip into a copy. A new field that should carry over has to be added here or in
    // the body methods.
    const result = {
      account: source.account,
      auditForm: source.auditForm,
      auditor: source.auditor,
      auditType: source.auditType,
      useDefaults: source.useDefaults,
      scheduleItemId: source.scheduleItemId,
      platform: this.ksPlatform,
      version: this.ksVersion,
      ...(await this.deviceInformationService.getDeviceInformation()),
      timeZoneOffset: now.getTimezoneOffset(),
      currentTimeZoneOffset: now.getTimezoneOffset(),
      modifiedDate: now,
      status: auditResultStatus(AuditResultStatus.InProgress),
    } as AuditResult;
    if (source.physicalLocation) result.physicalLocation = source.physicalLocation as AuditResult['physicalLocation'];
    return result;
  }

  private async setName(
    result: AuditResult,
    source: AuditStartRequest | AuditResult,
    type: AuditResultCreationType,
    appconfigs: Promise<AppConfiguration | undefined>,
  ): Promise<void> {
    // With no name, neither is a label added, and the key stays absent.
    if (!source.name) return;
    const labels = await appconfigs;
    // "Morning" with the label "Copy" becomes "Morning - Copy"; without a label it is "Morning -
    // ".
    if (type === AuditResultCreationType.Copy) result.name = `${source.name} - ${labels?.['ksLabelCopy'] ?? ''}`;
    else if (type === AuditResultCreationType.Reaudit) result.name = `${source.name} - ${labels?.['ksLabelReaudit'] ?? ''}`;
    else result.name = source.name;
  }

  private async setBody(
    result: AuditResult,
    source: AuditStartRequest | AuditResult,
    type: AuditResultCreationType,
    appconfigs: Promise<AppConfiguration | undefined>,
  ): Promise<void> {
    // The settings supply the text handed to the position request, so the body waits for them
    // first; a missing text becomes an empty string.
    const position = await this.gpsService.getGeolocationPosition((await appconfigs)?.['ksDescPermissionsAppLocation'] ?? '');
    this.locationService.auditStartLocation = position;
    result.position = position;
    if (type === AuditResultCreationType.Copy) await this.setCopyBody(result, source as AuditResult);
    else if (type === AuditResultCreationType.Reaudit) await this.setReauditBody(result, source as AuditResult);
    else await this.setStandardBody(result, source as AuditStartRequest);
  }

  private async setCopyBody(result: AuditResult, source: AuditResult): Promise<void> {
    result.startDate = new Date();
    // Taken over by reference, which is fine because the source is already the build's own deep
    // copy. This has to come before the image step, which works on the lists now in the result.
    assignPresent(result, source, ['categories', 'reportCategories', 'notes', 'score', 'reportScore']);
    await this.auditResultImageService.copyAllAuditResultFiles(result);
  }

  private async setReauditBody(result: AuditResult, source: AuditResult): Promise<void> {
    result['reaudit'] = true;
    result['previousAuditResultGlobalId'] = source.globalId;
    result.startDate = new Date();
    // Score and report score are left out, as a re-audit starts with its answers still to be
    // given.
    assignPresent(result, source, ['notes', 'reportCategories']);
    result.categories = (await this.reauditService.getReauditItems(source)).categories;
    await this.auditResultImageService.copyAllAuditResultFiles(result);
  }

  private async setStandardBody(result: AuditResult, request: AuditStartRequest): Promise<void> {
    result.startDate = request.startDate;
    if (request.endDate !== null && request.endDate !== undefined) result.endDate = request.endDate;
    // Started here but awaited further down, so the user is loaded while the template save is set
    // off.
    const user = this.userService.getUser();
    // Not awaited: a failed template must not hold up or stop the new result.
    if (request.saveAsTemplate) this.templateService.saveTemplate(request);
    // No user, or an id that is not a number, gives 0.
    const userId = Number((await user)?.id) || 0;
    const form = await this.storageService.find<AuditForm>(request.auditForm!.id!, StoreName.auditForm);
    // Thrown before anything is written to the result store.
    if (!isUsableAuditForm(form)) throw AuditStartError.MissingAuditForm;
    const categories = await this.formItemsService.getFormItems(form, request.useDefaults === true, userId);
    result.reportCategories = form.reportCategories;
    result.categories = categories;
    // A new object, because the request is not cloned for a standard result and its form reference
    // must stay unchanged.
    result.auditForm = { ...result.auditForm!, configurable: form.configurable };
    if (request.useDefaults) {
      // The maps are built from the very categories now in the result, so what the triggers change
      // is seen there. Scoring comes last, to count the questions as the triggers left them.
      const questionMap = this.auditResultMapService.buildQuestionMap(categories);
      const choiceMap = this.auditResultMapService.buildChoiceMap(questionMap);
      await this.triggerResultQuestionService.triggerAllQuestions(result, userId, questionMap, choiceMap);
      await this.scoreService.scoreAuditResult(result);
    }
  }

  /**
   * The copy's own device files; when they cannot be made the copy is taken back out of the store
   * (with whatever files it got so far), so no result is left that could not be uploaded.
   */
  private async copyAttachments(result: AuditResult, sourceResultId: number): Promise<void> {
    try {
      await this.attachmentCopyService.copyAttachments(result, sourceResultId, result.id!);
    } catch (cause) {
      // A failed removal is swallowed, so the caller gets the cause of the copy failure and the
      // file clean-up still runs.
      await this.storageService.remove(result.id!, StoreName.auditResult).catch(() => undefined);
      this.fileService.cleanUpResultFileStorage(result);
      throw cause;
    }
  }
}

/** Copies the fields the source has; a field it lacks stays absent. */
function assignPresent(target: AuditResult, source: AuditResult, fields: readonly (keyof AuditResult)[]): void {
  for (const field of fields) {
    // Only undefined is passed over; a null in the source is copied as null.
    if (source[field] !== undefined) target[field] = source[field];
  }
}
