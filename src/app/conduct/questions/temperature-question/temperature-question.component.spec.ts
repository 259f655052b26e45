/*
 * Runs the temperature field in a host that writes the component's outputs into one events array,
 * so a test checks both what was emitted and in which order. The Bluetooth service is replaced by
 * a hand-driven probe: one subject holds the connection state, another delivers readings, and the
 * test decides when a value, the end or an error arrives. The cases go from the plain field
 * through pairing and a full read to the failures.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, Subject } from 'rxjs';
import { BluetoothTemperatureService } from '../../../engine/temperature/bluetooth-temperature.service';
import { KsPlatform } from '../../../platform/platform.tokens';
import { platformProviders } from '../../../builds/platform-providers';
import { TemperatureSource } from '../../../shared/enums';
import { Question } from '../../../shared/models';
import { AudioService } from '../audio.service';
import { READ_FAIL_SOUND, READ_SUCCESS_SOUND, TemperatureQuestionComponent } from './temperature-question.component';

/**
 * Both second counts are texts; the component converts them, which is why the probe is expected to
 * receive the numbers 10 and 5.
 */
const TEXTS = {
  ksSettingTemperatureAcquisition: true,
  ksLabelRead: 'Read',
  ksLabelConnect: 'Connect',
  ksValueMaxBluetoothDeviceScanSeconds: '10',
  ksValueMaxTemperatureStabilizeSeconds: '5',
  ksDescUnableToPair: 'Unable to pair',
  ksDescPleaseActivateBluetooth: 'Switch Bluetooth on',
};

@Component({
  imports: [TemperatureQuestionComponent],
  template: `<brv-temperature-question
    [question]="question"
    [appconfigs]="texts()"
    (onAnswer)="events.push(['answer', $event.tempAnswer?.value, $event.tempAnswer?.source])"
    (onClear)="events.push(['clear'])"
    (onDisplayMessage)="events.push(['message', $event])"
  />`,
})
class HostComponent {
  question: Question = { id: 1101, type: 5, dataType: 1, precision: 1, uniqueName: 'question_110_1_1101', answer: {}, tempAnswer: {} };
  texts = signal<Record<string, unknown>>(TEXTS);
  events: unknown[][] = [];
}

function setUp(platform: KsPlatform = 'mobile', texts: Record<string, unknown> = TEXTS) {
  // Replays its latest state on subscribing, so the component starts out as not connected; the
  // connect and disconnect mocks push the new state through it.
  const connected = new BehaviorSubject(false);
  const probe = {
    isAvailable: true,
    isConnected: connected.asObservable(),
    isBluetoothEnabled: vi.fn().mockResolvedValue(true),
    connect: vi.fn(async () => connected.next(true)),
    disconnect: vi.fn(async () => connected.next(false)),
    readings: new Subject<string>(),
    read: vi.fn(() => probe.readings.asObservable()),
  };
  const play = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      ...platformProviders(platform),
      { provide: BluetoothTemperatureService, useValue: platform === 'mobile' ? probe : null },
      { provide: AudioService, useValue: { play } },
    ],
  });
  const fixture = TestBed.createComponent(HostComponent);
  // Must happen before the first detectChanges, because ngOnInit reads the acquisition switch once
  // and does not follow later changes.
  fixture.componentInstance.texts.set(texts);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // The component's connect method awaits the Bluetooth check before it reaches the probe, so the
  // click returns with work still pending. The two microtask turns let that work go on before the
  // view is redrawn.
  const click = async (selector: string) => {
    element.querySelector<HTMLElement>(selector)!.click();
    await Promise.resolve();
    await Promise.resolve();
    fixture.detectChanges();
  };
  return { fixture, element, probe, play, connected, click, host: fixture.componentInstance };
}

describe('TemperatureQuestionComponent', () => {
  // Each row takes away one side only: the first has the switch on but the wrong platform, the
  // second the right platform but the switch off.
  it.each([
    ['web', TEXTS],
    ['mobile', { ...TEXTS, ksSettingTemperatureAcquisition: false }],
  ] as const)('on the %s build (or with the switch off) it is a plain number field', (platform, texts) => {
    const { element } = setUp(platform, texts);
    expect(element.querySelector('input[inputmode="decimal"]')).not.toBeNull();
    expect(element.querySelectorAll('button')).toHaveLength(0);
  });

  it('leaving the field marks the answer as typed, also without a change', () => {
    const { element, host } = setUp();
    // Starts from a sensor value, so the test shows that leaving the field changes the source to
    // Manual while 4.2 stays.
    host.question.tempAnswer = { value: 4.2, source: TemperatureSource.TemperatureSensor };
    element.querySelector('input')!.dispatchEvent(new Event('blur'));
    expect(host.events).toEqual([['answer', 4.2, TemperatureSource.Manual]]);
  });

  it('pairs a probe, then a read clears first, shows each reading rounded and answers the stable one with the sensor as source', async () => {
    const { element, probe, play, click, host, fixture } = setUp();
    await click('.bluetooth');
    expect(probe.connect).toHaveBeenCalledWith(10);
    expect(element.querySelector('.read-probe')?.textContent?.trim()).toBe('Read');

    await click('.read-probe');
    expect(host.events).toEqual([['clear']]);
    expect(probe.read).toHaveBeenCalledWith(5);
    probe.readings.next('3.46');
    fixture.detectChanges();
    expect(element.querySelector('.read-probe')?.textContent?.trim()).toBe('3.5');
    // With a precision of 1, 3.46 was shown as 3.5 and 3.41 becomes 3.4; being the last reading
    // before the end, 3.4 is the answer.
    probe.readings.next('3.41');
    probe.readings.complete();
    fixture.detectChanges();

    expect(host.events).toEqual([['clear'], ['answer', 3.4, TemperatureSource.TemperatureSensor]]);
    expect(play).toHaveBeenCalledWith(READ_SUCCESS_SOUND);
    expect(element.querySelector('.read-probe')?.textContent?.trim()).toBe('Read');
  });

  it('a failed read clears again and plays the failure sound, without a message', async () => {
    const { probe, play, click, host, connected, fixture } = setUp();
    // Skips pairing: the pushed state alone brings up the read button.
    connected.next(true);
    fixture.detectChanges();
    await click('.read-probe');
    probe.readings.error('Temperature did not stabilize');
    // The first clear comes from starting the read, the second from its failure; no answer is
    // emitted.
    expect(host.events).toEqual([['clear'], ['clear']]);
    expect(play).toHaveBeenCalledWith(READ_FAIL_SOUND);
  });

  it.each([
    ['Bluetooth is off', false, undefined, 'Switch Bluetooth on'],
    ['pairing fails', true, new Error('no probe'), 'Unable to pair'],
  ])('%s: a warning text is handed to the list', async (_case, enabled, failure, message) => {
    const { probe, click, host } = setUp();
    probe.isBluetoothEnabled.mockResolvedValue(enabled);
    if (failure) probe.connect.mockRejectedValue(failure);
    await click('.bluetooth');
    // A rejected pairing is caught after a further await, so it gets one more turn than the click
    // helper gives.
    await Promise.resolve();
    expect(host.events).toEqual([['message', message]]);
  });
});
