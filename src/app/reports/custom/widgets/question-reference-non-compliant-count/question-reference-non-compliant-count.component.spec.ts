/*
 * Tests three report widgets: the count of incorrect answers per reference, the signature panels
 * and the audit notes. Each test creates the component with its inputs set and reads the drawn
 * page. For the signatures and notes the image service is replaced by a stub, so files come from
 * promises the test controls, and tests that look at loaded content wait for them and check the
 * view again.
 */
import { TestBed } from '@angular/core/testing';
import { AuditResultImageService } from '../../../../engine/files/audit-result-image.service';
import { AuditCategory, AuditResult } from '../../../../shared/models';
import { ReportAuditNotesComponent } from '../report-audit-notes/report-audit-notes.component';
import { ReportExecutiveSummarySignatureComponent } from '../executive-summary-signature/report-executive-summary-signature.component';
import { QuestionReferenceNonCompliantCountComponent } from './question-reference-non-compliant-count.component';
import { setInputs } from '../../../testing/set-inputs';

/**
 * The two builders differ only in the choice's attributes; the tests expect the first kind to be
 * counted and the second not.
 */
const incorrect = (reference: string) => ({ id: 1, reference, answer: { choice: { attributes: 8192 } } });
const correct = (reference: string) => ({ id: 1, reference, answer: { choice: { attributes: 1 } } });

describe('QuestionReferenceNonCompliantCountComponent', () => {
  // Renders one fixed category tree with the given filters. Reference A occurs four times: two
  // incorrect answers, one of them in a nested category, one correct answer and one with only a
  // text value.
  function rows(referenceFilters: unknown, labels: unknown = {}, title = 'Counts') {
    const fixture = TestBed.createComponent(QuestionReferenceNonCompliantCountComponent);
    setInputs(fixture, {
      title,
      referenceFilters,
      labels,
      categories: [
        {
          id: 1,
          questions: [incorrect('A'), correct('A'), incorrect('C'), { id: 2, reference: 'A', answer: { value: 'text' } }],
          categories: [{ id: 2, questions: [incorrect('A')] }],
        },
      ] as unknown as AuditCategory[],
    });
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;
    // Each row becomes its trimmed cell texts, such as label and count, so a test can compare
    // whole rows.
    return { host, rows: [...host.querySelectorAll('.non-compliant-counts .row')].map((r) => [...r.children].map((c) => c.textContent?.trim())) };
  }

  it('counts incorrect answers per reference, in filter order, repeats kept', () => {
    // A gives 2 from the outer and the nested category, B has no question and still gets a row
    // with 0, and the repeated A gets its own row. C is incorrect too but no filter names it.
    expect(rows([{ reference: 'A' }, { reference: 'B' }, { reference: 'A' }]).rows).toEqual([
      ['A', '2'],
      ['B', '0'],
      ['A', '2'],
    ]);
  });

  // Only a non-empty label under key 1 is used; a label under key 2 alone, or an empty one, falls
  // back to the reference.
  it.each([
    [{ A: { '1': 'Label A' } }, 'Label A'],
    [{ A: { '2': 'Other' } }, 'A'],
    [{ A: { '1': '' } }, 'A'],
  ])('labels %j name the row %s', (labels, name) => {
    expect(rows([{ reference: 'A' }], labels).rows[0][0]).toBe(name);
  });

  it('an empty title shows no heading', () => {
    expect(rows([{ reference: 'A' }], {}, '').host.querySelector('h2')).toBeNull();
  });
});

describe('ReportExecutiveSummarySignatureComponent', () => {
  it('shows the auditor signature and "No Signature" for a missing manager signature, reading nothing else', async () => {
    // Resolves to a file for any id, so the number of calls shows which ids were asked for.
    const getAuditResultFile = vi.fn().mockResolvedValue({ id: 5, base64Data: 'data:image/png;base64,sig' });
    // Present in the stub only so that the test can prove it is not called.
    const populateResultImages = vi.fn();
    TestBed.configureTestingModule({ providers: [{ provide: AuditResultImageService, useValue: { getAuditResultFile, populateResultImages } }] });
    const fixture = TestBed.createComponent(ReportExecutiveSummarySignatureComponent);
    // Id 5 leads to a request, while 0 stands for no signature and must not.
    fixture.componentRef.setInput('auditResult', { auditorSignatureId: 5, managerSignatureId: 0 } as AuditResult);
    fixture.detectChanges();
    // The first check starts the request; the image can be drawn only after the promise has
    // settled and the view is checked again.
    await fixture.whenStable();
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;
    expect(host.querySelector('.signature-image')?.getAttribute('src')).toBe('data:image/png;base64,sig');
    expect(host.textContent).toContain('No Signature');
    expect(getAuditResultFile).toHaveBeenCalledTimes(1);
    expect(populateResultImages).not.toHaveBeenCalled();
  });
});

describe('ReportAuditNotesComponent', () => {
  function render(notes: unknown, files: unknown[] = []) {
    // The stub must be registered before the component is created, since the component injects the
    // service on creation.
    TestBed.configureTestingModule({ providers: [{ provide: AuditResultImageService, useValue: { getAuditResultFiles: vi.fn().mockResolvedValue(files) } }] });
    const fixture = TestBed.createComponent(ReportAuditNotesComponent);
    setInputs(fixture, { appconfigs: { ksLabelAuditNotes: 'Audit Notes' }, notes });
    fixture.detectChanges();
    return fixture;
  }

  // Empty text and empty lists count as no notes. An image id alone is enough for the panel, even
  // though the stub returns no files here.
  it.each([
    [undefined, false],
    [{ text: '', imageList: [], videos: [], files: [] }, false],
    [{ text: 'Only text' }, true],
    [{ imageList: [9] }, true],
  ])('notes %j show the panel: %s', (notes, shown) => {
    expect(!!(render(notes).nativeElement as HTMLElement).querySelector('.audit-notes')).toBe(shown);
  });

  it('images that fail to load leave the heading and no tiles', async () => {
    // The notes name image 9 but the service answers with an empty list, so the heading has to
    // stand without any tile list.
    const fixture = render({ imageList: [9] }, []);
    await fixture.whenStable();
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;
    expect(host.textContent).toContain('Audit Notes');
    expect(host.querySelector('.report-tiles')).toBeNull();
  });
});
