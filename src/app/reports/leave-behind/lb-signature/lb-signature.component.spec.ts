/*
 * Runs the signature block against a fake image service and compares what is drawn with what was
 * read. Each case passes section options and signature ids to `create`, which renders the
 * component and reduces every drawn block to one string. The mock is rebuilt before each case, so
 * its recorded calls belong to that case alone.
 */
import { TestBed } from '@angular/core/testing';
import { AuditResultImageService } from '../../../engine/files/audit-result-image.service';
import { LbSignatureComponent, SignatureOptions } from './lb-signature.component';
import { setInputs } from '../../testing/set-inputs';

/**
 * The picture sits under `base64Data` in record 4 and under `data` in record 5, so both fields the
 * component accepts are exercised.
 */
const STORED: Record<string, object> = { 4: { base64Data: 'data:image/png;base64,QQ==' }, 5: { data: 'data:image/png;base64,Qg==' } };

describe('LbSignatureComponent', () => {
  let getAuditResultFile: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // An id without a record, such as 9, rejects because the function is async.
    getAuditResultFile = vi.fn(async (id: number) => {
      if (!STORED[id]) throw new Error(`no record ${id}`);
      return STORED[id];
    });
    TestBed.configureTestingModule({ providers: [{ provide: AuditResultImageService, useValue: { getAuditResultFile } }] });
  });

  // Inputs have to be set before the first `detectChanges`, since that call runs `ngOnInit`, which
  // reads them.
  async function create(options: SignatureOptions, ids: { auditorSignatureId?: number; managerSignatureId?: number }) {
    const fixture = TestBed.createComponent(LbSignatureComponent);
    setInputs(fixture, {
      appconfigs: { ksLabelAuditorSignature: 'Auditor', ksLabelManagerSignature: 'Manager', ksLabelSignatureNotGathered: 'Not gathered' },
      auditResult: ids,
      signatureStructure: options,
    });
    fixture.detectChanges();
    // A timer fires after the pending promise callbacks, so the reads have settled before the
    // second drawing.
    await new Promise((resolve) => setTimeout(resolve));
    fixture.detectChanges();
    const blocks = Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('section'));
    return blocks.map(
      (b) => `${b.querySelector('h2')!.textContent}:${b.querySelector('img')?.getAttribute('src') ?? b.querySelector('p')!.textContent!.trim()}`,
    );
  }

  it.each([
    [
      'both stored: the auditor first, each with its picture',
      { auditorSignature: true, accountSignature: true },
      { auditorSignatureId: 4, managerSignatureId: 5 },
      ['Auditor:data:image/png;base64,QQ==', 'Manager:data:image/png;base64,Qg=='],
      [5, 4],
    ],
    [
      'an unreadable manager record leaves the auditor’s to show',
      { auditorSignature: true, accountSignature: true },
      { auditorSignatureId: 4, managerSignatureId: 9 },
      ['Auditor:data:image/png;base64,QQ==', 'Manager:Not gathered'],
      [9, 4],
    ],
    [
      'only the auditor block: the manager’s is not read',
      { auditorSignature: true },
      { auditorSignatureId: 4, managerSignatureId: 5 },
      ['Auditor:data:image/png;base64,QQ=='],
      [4],
    ],
    ['no auditor id: not gathered', { auditorSignature: true }, {}, ['Auditor:Not gathered'], []],
    ['both options off: an empty row', {}, { auditorSignatureId: 4, managerSignatureId: 5 }, [], []],
  ])('%s', async (_name, options, ids, expected, reads) => {
    expect(await create(options, ids)).toEqual(expected);
    // Both lists are sorted because the component starts the manager's read first: the calls 5, 4
    // compare as 4, 5.
    expect(getAuditResultFile.mock.calls.map(([id]) => id).sort()).toEqual([...reads].sort());
  });
});
