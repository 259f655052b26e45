/*
 * Takes a temperature typed into the field or, where setting, platform and probe allow it, read
 * from a Bluetooth probe. Both ways write to the question's tempAnswer, with a source that tells
 * typed from measured, and then emit onAnswer. The probe's own connection stream decides which
 * buttons are drawn. A read first asks for a clear, shows live readings on its button, and ends in
 * an answer or a second clear.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, input, OnInit, output, signal } from '@angular/core';
import { Subscription } from 'rxjs';
import { PlatformService } from '../../../platform/platform.service';
import { BluetoothTemperatureService } from '../../../engine/temperature/bluetooth-temperature.service';
import { isSettingOn } from '../../../settings/setting-switch';
import { TemperatureSource } from '../../../shared/enums';
import { AppConfigsInput, Question } from '../../../shared/models';
import { TransformService } from '../../../shared/pipes/transform.service';
import { AudioService } from '../audio.service';
import { TypedQuestion } from '../typed-question';
import { IconComponent } from '../../../shared/widgets/icon/icon.component';

export const READ_SUCCESS_SOUND = 'assets/sounds/read-success.mp3';
export const READ_FAIL_SOUND = 'assets/sounds/read-fail.mp3';

/** A typed temperature, or on the phone and desktop builds a reading from a Bluetooth probe. */
@Component({
  selector: 'brv-temperature-question',
  imports: [IconComponent],
  template: `
    <div class="input-group temperature-question">
      <input
        type="text"
        inputmode="decimal"
        class="form-control"
        [name]="question()['uniqueName']"
        [attr.aria-labelledby]="labelId()"
        [value]="text()"
        (input)="edit($event)"
        (blur)="answerTemperatureQuestion(question())"
      />
      @if (useBluetooth()) {
        @if (isBluetoothConnected()) {
          <button type="button" class="btn btn-outline-primary read-probe" (click)="read(question())">
            {{ currentBluetoothReading() ?? appconfigs()?.['ksLabelRead'] }}
          </button>
          <button
            type="button"
            class="btn btn-primary bluetooth connected"
            aria-pressed="true"
            [attr.aria-label]="appconfigs()?.['ksLabelConnect'] || 'Bluetooth'"
            (click)="disconnect()"
          >
            <brv-icon name="bluetooth" />
          </button>
        } @else {
          <button
            type="button"
            class="btn btn-outline-secondary bluetooth"
            aria-pressed="false"
            [attr.aria-label]="appconfigs()?.['ksLabelConnect'] || 'Bluetooth'"
            (click)="connect()"
          >
            <brv-icon name="bluetooth" />
          </button>
        }
      }
    </div>
  `,
  styles: `
    .temperature-question {
      max-width: 20rem;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TemperatureQuestionComponent extends TypedQuestion implements OnInit {
  /**
   * May be null, so the methods either check for it or run only once useBluetooth has been found
   * true.
   */
  private readonly probe = inject(BluetoothTemperatureService, { optional: true });
  private readonly platformService = inject(PlatformService);
  private readonly transformService = inject(TransformService);
  private readonly audioService = inject(AudioService);

  readonly appconfigs = input<AppConfigsInput>({});
  readonly onClear = output<Question>();
  readonly onDisplayMessage = output<string>();

  readonly useBluetooth = signal(false);
  readonly isBluetoothConnected = signal(false);
  /**
   * The latest rounded reading while a read runs, otherwise null, which makes the button fall back
   * to its label. The template tests with ??, so a reading of 0 is still shown.
   */
  readonly currentBluetoothReading = signal<number | null>(null);
  private following?: Subscription;

  constructor() {
    super();
    inject(DestroyRef).onDestroy(() => this.following?.unsubscribe());
  }

  /**
   * Inputs are not set yet in the constructor, so the switch is read here, and only once. The
   * connection is followed only when the switch, the platform and an available probe all agree.
   */
  ngOnInit(): void {
    const switchOn = isSettingOn(this.appconfigs()?.['ksSettingTemperatureAcquisition']);
    this.useBluetooth.set(switchOn && this.platformService.isMobile && !!this.probe?.isAvailable);
    if (this.useBluetooth()) {
      this.following = this.probe!.isConnected.subscribe({
        next: (connected) => this.isBluetoothConnected.set(connected),
        // A broken stream counts as disconnected, which brings the connect button back.
        error: () => this.isBluetoothConnected.set(false),
      });
    }
  }

  answerTemperatureQuestion(question: Question): void {
    // Runs on every blur, even without an edit, so a sensor value still in the field counts as
    // typed from then on.
    (question.tempAnswer ??= {}).source = TemperatureSource.Manual;
    this.onAnswer.emit(question);
  }

  async connect(): Promise<void> {
    if (!this.probe) return;
    let enabled = false;
    try {
      enabled = await this.probe.isBluetoothEnabled();
    } catch {
      // A check that fails is treated like Bluetooth being off and leads to the same message.
      enabled = false;
    }
    if (!enabled) {
      this.onDisplayMessage.emit(this.appconfigs()?.['ksDescPleaseActivateBluetooth']);
      return;
    }
    try {
      // Success sets nothing here; the buttons change once isConnected emits true.
      await this.probe.connect(Number(this.appconfigs()?.['ksValueMaxBluetoothDeviceScanSeconds']));
    } catch {
      this.onDisplayMessage.emit(this.appconfigs()?.['ksDescUnableToPair']);
    }
  }

  disconnect(): void {
    this.probe?.disconnect().catch(() => undefined);
  }

  read(question: Question): void {
    if (!this.probe) return;
    this.onClear.emit(question);
    const count = Number(this.appconfigs()?.['ksValueMaxTemperatureStabilizeSeconds']);
    // A missing setting turns into NaN and is passed as undefined, while the text "5" is passed as
    // 5.
    this.probe.read(Number.isFinite(count) ? count : undefined).subscribe({
      next: (reading) => {
        this.currentBluetoothReading.set(this.transformService.parseFloatWithPrecision(reading, question.precision));
      },
      complete: () => {
        // Looked up only now and created if absent, since the listener to the clear above may have
        // changed it in the meantime.
        const temp = (question.tempAnswer ??= {});
        temp.value = this.currentBluetoothReading();
        temp.source = TemperatureSource.TemperatureSensor;
        this.onAnswer.emit(question);
        this.audioService.play(READ_SUCCESS_SOUND);
        // Has to come after the answer is filled, because the value is taken from this signal.
        this.currentBluetoothReading.set(null);
      },
      error: () => {
        this.onClear.emit(question);
        this.audioService.play(READ_FAIL_SOUND);
        this.currentBluetoothReading.set(null);
      },
    });
  }
}
