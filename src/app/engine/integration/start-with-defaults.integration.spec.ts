/*
 * Starts a result with defaults on a simulated phone and checks what the start leaves in memory
 * and in the store, how defaults behave when triggers show hidden questions, and how an edited
 * form reaches an opened result. Every test gets a fresh device, starts a result through the real
 * services, then answers through a Conductor that works on that same result, so the score on the
 * started result follows the later answers.
 */
import { TestBed } from '@angular/core/testing';
import { cloneDeep } from 'lodash-es';
import { SAMPLE_FORM_ID, sampleForm } from '../../../testing/fixtures/sample-form';
import { StoreName } from '../../storage/shared/store-name.enum';
import { AuditResultStartService } from '../result/audit-result-start.service';
import { AuditResultService } from '../result/audit-result.service';
import { Conductor, Device, POSITION, setUpDevice, settle, startRequest, storedResult, USER_ID } from './testing/device-harness';

describe('a result started with defaults on the sample form', () => {
  let device: Device;

  beforeEach(async () => {
    // Has to come first: the one-time position below is set on this device's mock. Once a request
    // has used it up, the mock falls back to 52.5/13.4, which tells later stamps apart.
    device = await setUpDevice();
    // The start position differs from the one later answers are stamped with.
    device.geolocation.getCurrentPosition.mockResolvedValueOnce({ latitude: 48.1, longitude: 11.6 } as GeolocationCoordinates);
  });

  async function start() {
    const started = await TestBed.inject(AuditResultStartService).startAuditResult(startRequest(true));
    // Work the start does not wait for, such as a late position, has to land before a test
    // compares or answers anything.
    await settle();
    return { started, conductor: new Conductor(started) };
  }

  it('stores the result with the defaults answered, stamped with the start position, and scored', async () => {
    const { started, conductor } = await start();
    expect(await storedResult(started.id!)).toEqual(cloneDeep(started));
    expect(started.useDefaults).toBe(true);

    const spinner = conductor.question(1102);
    expect(Number(spinner.answer!.value)).toBe(3);
    expect(spinner.answer!.condition!.id).toBe(11022);
    expect(spinner).not.toHaveProperty('priority');
    expect(conductor.question(2010).answer).toEqual(
      expect.objectContaining({ value: 'Duty manager', userId: USER_ID, position: { latitude: 48.1, longitude: 11.6 } }),
    );
    // Hidden questions take no default; a choice question without a default choice stays unanswered.
    for (const id of [1002, 1003]) {
      expect(conductor.question(id).excluded).toBe(true);
      expect(conductor.question(id).answer).toEqual({});
    }
    expect(conductor.question(1001).answer!.choice).toBeUndefined();

    // The two answered questions are the spinner 1102 and the text 2010; the hidden 1002 and 1003
    // are not in the 15.
    expect(started.score).toEqual(expect.objectContaining({ earned: 0, possible: 1, percentage: 0, questionCount: 15, questionAnsweredCount: 2 }));
  });

  it('gives a re-shown question its default with a fresh position, walks its default choice, and keeps it on a later answer', async () => {
    const { started, conductor } = await start();
    await conductor.answerChoice(1001, 'Yes');
    await settle();
    const cleaner = conductor.question(1002);
    expect(cleaner.excluded).toBe(false);
    expect(cleaner.answer!.choice!.globalId).toBe('c-1002-soap');
    expect(cleaner.answer!.position).toEqual(POSITION);
    // The default Soap is an answer: what it triggers shows with its own default.
    expect(conductor.question(1003).excluded).toBe(false);
    expect(conductor.question(1003).answer).toEqual(expect.objectContaining({ value: 'Brand X', position: POSITION }));
    // Against the start, 1002 and 1003 are now shown, so 15 + 2 = 17 questions, and 1001, 1002 and
    // 1003 now have answers, so 2 + 3 = 5.
    expect(started.score).toEqual(expect.objectContaining({ earned: 2, possible: 3, questionCount: 17, questionAnsweredCount: 5 }));

    // Picks the choice that the default already set, so the second trigger walk must neither hide
    // 1003 nor change the score.
    await conductor.answerChoice(1002, 'Soap');
    await settle();
    expect(conductor.question(1003).excluded).toBe(false);
    expect(conductor.question(1003).answer).toEqual(expect.objectContaining({ value: 'Brand X', position: POSITION }));
    expect(started.score).toEqual(expect.objectContaining({ earned: 2, possible: 3, questionCount: 17, questionAnsweredCount: 5 }));
  });

  it('takes newer form texts into an opened result and keeps its answers', async () => {
    const { started } = await start();
    const form = sampleForm();
    form.modifiedDate = '2030-01-01T00:00:00Z';
    form.categories![0].questions![0].text = 'Is the floor spotless?';
    form.categories![0].questions![0].choices![0].label = 'Yes, spotless';
    await device.offline.update(form, SAMPLE_FORM_ID, StoreName.auditForm);

    const opened = await TestBed.inject(AuditResultService).getAndUpdateAuditResult(started.id!);
    // The lookup needs its own Conductor, because its maps are built from the result it was given.
    const floor = new Conductor(opened).question(1001);
    expect(floor.text).toBe('Is the floor spotless?');
    expect(floor.choices![0].label).toBe('Yes, spotless');
    expect(opened.auditForm!.modifiedDate).toBe('2030-01-01T00:00:00Z');
    expect(new Conductor(opened).question(2010).answer!.value).toBe('Duty manager');
    expect(opened.score).toEqual(started.score);
  });
});
