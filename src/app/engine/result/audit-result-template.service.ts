import { inject, Injectable } from '@angular/core';
import { AuditStartRequest, Template } from '../../shared/models';
import { MessageService, MessageType } from '../../shared/messages';
import { StorageService } from '../../storage/storage.service';
import { StoreName } from '../../storage/shared/store-name.enum';
import { UserApplicationSettingService } from '../../settings/user-application-setting.service';

/** Shown when the configuration has no text of its own for a template that could not be stored. */
const TEMPLATE_NOT_SAVED_TEXT = 'The template could not be saved.';

/** Stores start choices as templates and searches template lists. */
@Injectable({ providedIn: 'root' })
export class AuditResultTemplateService {
  private readonly storageService = inject(StorageService);
  private readonly messageService = inject(MessageService);
  private readonly userApplicationSettingService = inject(UserApplicationSettingService);

  /**
   * Stores the request as a template without holding up the start. A store that fails is told to
   * the user (the audit itself still starts), so a template is never lost without a word.
   */
  saveTemplate(request: AuditStartRequest): void {
    this.storageService.create(this.buildTemplate(request), StoreName.template).catch(() => this.reportUnsaved());
  }

  /** The templates whose name, account, form, auditor or activity type holds the text, ignoring case; every one for an empty text. */
  filterTemplates(templates: Template[] | null | undefined, searchText: string | null | undefined): Template[] | null | undefined {
    if (!templates?.length) return templates;
    const text = (searchText ?? '').toLowerCase();
    return templates.filter((template) => !text || searchedValues(template).some((value) => value.toLowerCase().includes(text)));
  }

  private buildTemplate(request: AuditStartRequest): Template {
    const { account, auditForm, auditor, auditType, physicalLocation } = request;
    const template: Template = {
      name: request.templateName ?? undefined,
      account: { id: account!.id!, accountId: account!.accountId, label: account!.label },
      auditForm: { id: auditForm!.id!, reference: auditForm!['reference'] as string | undefined, label: auditForm!.label },
      auditor: { id: auditor!.id!, label: auditor!.label },
      auditType: { id: auditType!.id!, label: auditType!.label },
      useDefaults: request.useDefaults === true,
    };
    if (request.startDate) {
      template.startDate = request.startDate;
      template.modifiedDate = request.startDate;
    }
    if (request.endDate) template.endDate = request.endDate;
    if (physicalLocation?.id != null) {
      template.physicalLocation = { id: physicalLocation.id, accountId: physicalLocation.accountId, label: physicalLocation.label };
    }
    return template;
  }

  private async reportUnsaved(): Promise<void> {
    const appconfigs = await this.userApplicationSettingService.getAppConfigs().catch(() => undefined);
    this.messageService.addMessage({ text: appconfigs?.['ksDescErrorSavingTemplate'] || TEMPLATE_NOT_SAVED_TEXT, type: MessageType.warning });
  }
}

function searchedValues(template: Template): string[] {
  return [
    template.name,
    template.account?.accountId,
    template.account?.label,
    template.auditForm?.reference,
    template.auditForm?.label,
    template.auditor?.id,
    template.auditor?.label,
    template.auditType?.label,
  ]
    .filter((value) => value !== undefined && value !== null && value !== '')
    .map(String);
}
