/*
 * Runs the two map builders on small hand-built trees and a sample form, checking keys, their
 * order and object identity. The choice test chains them, because buildChoiceMap reads the map
 * that buildQuestionMap returns. Keys join id and copy number, so '5.2' is copy 2 of question 5.
 */
import { TestBed } from '@angular/core/testing';
import { QuestionType } from '../../shared/enums';
import { AuditCategory } from '../../shared/models';
import { sampleAuditResult } from '../../../testing/fixtures/sample-form';
import { AuditResultMapService } from './audit-result-map.service';

/**
 * The question id is ten times the category id, so a key names its category: '210.1' comes from
 * category 21.
 */
const cat = (id: number, categories: AuditCategory[] = []): AuditCategory => ({
  id,
  duplicateId: 1,
  questions: [{ id: id * 10, duplicateId: 1 }],
  categories,
});

describe('AuditResultMapService', () => {
  let service: AuditResultMapService;
  beforeEach(() => (service = TestBed.inject(AuditResultMapService)));

  it('orders by the category stack: A, B, B1, A1, A2, A1a', () => {
    // A=1 (A1=11 (A1a=111), A2=12), B=2 (B1=21)
    const tree = [cat(1, [cat(11, [cat(111)]), cat(12)]), cat(2, [cat(21)])];
    // A and B are read first, stacking [A1, A2] and then [B1]. B1 is popped first; A1 then stacks
    // [A1a], which waits until A2 is read.
    expect([...service.buildQuestionMap(tree).keys()]).toEqual(['10.1', '20.1', '210.1', '110.1', '120.1', '1110.1']);
  });

  // Setting an existing Map key replaces the value but keeps its place, so '5.1' stays ahead of
  // '6.1' while holding the later object.
  it('keys instances by id and copy number; a key met again takes the later question at its first position', () => {
    const first = { id: 5, duplicateId: 1, text: 'first' };
    const again = { id: 5, duplicateId: 1, text: 'again' };
    const copy = { id: 5, duplicateId: 2, text: 'copy' };
    const map = service.buildQuestionMap([{ id: 1, questions: [first, { id: 6, duplicateId: 1 }, again, copy] }]);
    expect([...map.keys()]).toEqual(['5.1', '6.1', '5.2']);
    expect(map.get('5.1')).toBe(again);
  });

  it('holds the live records and fills a given map', () => {
    const result = sampleAuditResult();
    const map = service.buildQuestionMap(result.categories);
    // toBe compares identity: a copied question would fail here, and edits made through the map
    // would no longer reach the result.
    expect(map.get('1001.1')).toBe(result.categories![0].questions![0]);
    const copy: AuditCategory = { id: 300, duplicateId: 2, questions: [{ id: 3001, duplicateId: 2 }] };
    service.buildQuestionMap([copy], map);
    expect(map.get('3001.2')).toBe(copy.questions![0]);
    expect(map.size).toBe(20);
  });

  it.each([
    ['missing categories', undefined],
    ['null questions and sub-categories', [{ id: 1, questions: null, categories: null }]],
  ])('treats %s as empty', (_, tree) => {
    expect(service.buildQuestionMap(tree as AuditCategory[] | undefined).size).toBe(0);
  });

  it('maps each choice question to its triggering choices, paired with its copy number', () => {
    const map = service.buildChoiceMap(
      service.buildQuestionMap([
        {
          id: 1,
          questions: [
            { id: 1, duplicateId: 3, type: QuestionType.Radio, choices: [{ globalId: 'y', triggered: [2, '3'] }, { globalId: 'n' }] },
            { id: 2, duplicateId: 3, type: QuestionType.Droplist, choices: [{ globalId: 'x' }] },
            { id: 3, duplicateId: 3, type: QuestionType.Text, choices: [{ globalId: 't', triggered: [1] }] },
            { id: 4, duplicateId: 3, type: QuestionType.Radio, choices: null },
          ],
        },
      ]),
    );
    // Choice 'n' has no triggered list and is dropped; '3' is read as the number 3. Question 2
    // keeps an empty list, while the Text question and the one with null choices get no entry.
    expect([...map.entries()]).toEqual([
      [
        '1.3',
        [
          {
            globalId: 'y',
            triggered: [
              { questionId: 2, duplicateId: 3 },
              { questionId: 3, duplicateId: 3 },
            ],
          },
        ],
      ],
      ['2.3', []],
    ]);
  });
});
