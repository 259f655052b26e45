/*
 * Checks how start choices are turned into stored templates and how template lists are searched,
 * with stubs in place of the store and the settings. Each test gets a fresh `create` spy and an
 * emptied `messages` list, which the message service's stream fills. The save tests read what
 * reached `create` or which warning came out, while the search tests pass plain lists and compare
 * what is left.
 */
import { TestBed } from '@angular/core/testing';
import { Message, MessageService } from '../../shared/messages';
import { AuditStartRequest, Template } from '../../shared/models';
import { UserApplicationSettingService } from '../../settings/user-application-setting.service';
import { StorageService } from '../../storage/storage.service';
import { AuditResultTemplateService } from './audit-result-template.service';

const START = new Date('2024-05-01T08:00:00Z');

/**
 * Carries more than a template keeps (`auditTypes`, `categories`, `email`), so the first test can
 * show that those fields are left behind.
 */
const request: AuditStartRequest = {
  templateName: 'Monday kitchen',
  startDate: START,
  endDate: null,
  useDefaults: undefined,
  account: { id: 1, accountId: 'A-1', label: 'Shop', auditTypes: [{ id: 9 }] } as never,
  auditForm: { id: 2, reference: 'KA-01', label: 'Kitchen Audit', categories: [] },
  auditor: { id: 3, label: 'Ann', email: 'ann@example.test' },
  auditType: { id: 4, label: 'Routine' },
};

describe('AuditResultTemplateService', () => {
  let create: ReturnType<typeof vi.fn>;
  let messages: Message[];
  let service: AuditResultTemplateService;

  beforeEach(() => {
    // Has to return a promise, because `saveTemplate` chains `.catch` directly onto the result.
    create = vi.fn().mockResolvedValue(11);
    TestBed.configureTestingModule({
      providers: [
        { provide: StorageService, useValue: { create } },
        { provide: UserApplicationSettingService, useValue: { getAppConfigs: async () => ({ ksDescErrorSavingTemplate: '' }) } },
      ],
    });
    messages = [];
    TestBed.inject(MessageService).messageStream.subscribe((m) => m && messages.push(m));
    service = TestBed.inject(AuditResultTemplateService);
  });

  // `saveTemplate` returns no promise to await; a timer callback runs only after the pending
  // promise steps, so the warning has been sent by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  it('stores only the naming fields of each record, without a second location when none is chosen', () => {
    service.saveTemplate(request);
    // The start date also serves as `modifiedDate`, so no clock is involved; the null end date
    // adds no key.
    expect(create).toHaveBeenCalledExactlyOnceWith(
      {
        name: 'Monday kitchen',
        account: { id: 1, accountId: 'A-1', label: 'Shop' },
        auditForm: { id: 2, reference: 'KA-01', label: 'Kitchen Audit' },
        auditor: { id: 3, label: 'Ann' },
        auditType: { id: 4, label: 'Routine' },
        useDefaults: false,
        startDate: START,
        modifiedDate: START,
      },
      'template',
    );
  });

  it('keeps the end date and the second location when the request has them', () => {
    const end = new Date('2024-05-02T08:00:00Z');
    service.saveTemplate({ ...request, endDate: end, useDefaults: true, physicalLocation: { id: 8, accountId: 'L-8', label: 'Depot', auditForms: [] } });
    const [template] = create.mock.calls[0] as [Template];
    expect(template).toMatchObject({ endDate: end, useDefaults: true, physicalLocation: { id: 8, accountId: 'L-8', label: 'Depot' } });
    // `toMatchObject` ignores extra properties, so the dropped field needs a check of its own.
    expect(template.physicalLocation).not.toHaveProperty('auditForms');
  });

  it('tells the user when the template cannot be stored, instead of losing it silently', async () => {
    create.mockRejectedValue(new Error('quota'));
    expect(service.saveTemplate(request)).toBeUndefined();
    await settle();
    expect(messages).toEqual([{ text: 'The template could not be saved.', type: 'warning' }]);
  });

  describe('filterTemplates', () => {
    const templates: Template[] = [
      { name: 'Monday', account: { id: 1, accountId: 'A-1', label: 'shop north' }, auditor: { id: 31, label: 'Ann' } },
      { name: 'Tuesday', auditForm: { id: 2, reference: 'KA-01', label: 'Kitchen' }, auditType: { id: 4, label: 'Routine' } },
      { name: '', account: { id: 5, label: '' } },
    ];

    // Both sides are lowercased: 'ka-0' is found in 'KA-01' as 'ka-01'. '31' hits the auditor's
    // numeric id, which is compared as text.
    it.each([
      ['SHOP', ['Monday']],
      ['ka-0', ['Tuesday']],
      ['31', ['Monday']],
      ['routine', ['Tuesday']],
      ['day', ['Monday', 'Tuesday']],
      ['nothing', []],
    ])('with %j keeps %j', (text, names) => {
      expect(service.filterTemplates(templates, text)!.map((t) => t.name)).toEqual(names);
    });

    it('keeps every template for an empty text and hands back an empty or absent list itself', () => {
      expect(service.filterTemplates(templates, '')).toEqual(templates);
      const empty: Template[] = [];
      // `toBe` demands the same array; a filled list passes through `filter` and comes back as a
      // new one.
      expect(service.filterTemplates(empty, 'x')).toBe(empty);
      expect(service.filterTemplates(undefined, 'x')).toBeUndefined();
    });
  });
});
