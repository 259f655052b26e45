/*
 * Records one clip when its button is pressed and emits the clip's id with a poster image. The
 * capture service yields an id and an object URL; the URL goes to the poster helper, and only the
 * id and the finished poster leave through the output. Recording and drawing the poster fail
 * separately: a failed recording is logged and may show a message, a failed poster is logged only,
 * and in both cases nothing is emitted. The loading indicator spans both steps and is switched off
 * on each way out.
 */
import { IconComponent } from '../../../shared/widgets/icon/icon.component';
import '../notes-icons';
import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { CANCELED_TEXT } from '../../../engine/capture/capture.constants';
import { CaptureService } from '../../../engine/capture/capture.service';
import { LoggingService } from '../../../settings/logging.service';
import { LoadingService } from '../../../shared/loading';
import { MessageService, MessageType } from '../../../shared/messages';
import { AppConfigsInput, Video } from '../../../shared/models';
import { VideoPoster } from './video-poster';

const PERMISSION_CODE = 1;

/** The link that records one clip for notes and reports it with a poster of its first frame. */
@Component({
  imports: [IconComponent],
  selector: 'brv-notes-capture-video',
  host: { style: 'display: contents' },
  template: `
    <button type="button" [class]="isMenuItem() ? 'dropdown-item' : 'btn btn-link p-0 text-decoration-none'" (click)="captureVideo()">
      <brv-icon name="videocam" class="me-1" /> {{ appconfigs()?.['ksLabelCaptureVideo'] }}
    </button>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotesCaptureVideoComponent {
  private readonly captureService = inject(CaptureService);
  private readonly poster = inject(VideoPoster);
  private readonly loadingService = inject(LoadingService);
  private readonly messageService = inject(MessageService);
  private readonly loggingService = inject(LoggingService);

  readonly appconfigs = input<AppConfigsInput>({});
  readonly auditResultId = input<number | string>(0);
  readonly isMenuItem = input(false);
  readonly onVideoCaptured = output<Video>();

  async captureVideo(): Promise<void> {
    this.loadingService.setLoading(true);
    // Declared outside the try because the poster step and its finally block need it; the catch
    // below returns, so it is set whenever the second try starts.
    let captured: { videoId: number; videoUrl: string };
    try {
      captured = await this.captureService.captureVideo(this.auditResultId(), this.appconfigs() ?? {});
    } catch (failure) {
      // Logging is not awaited, so a slow log cannot hold up the end of the loading state or the
      // message.
      void this.loggingService.logError('Error capturing video', failure);
      this.loadingService.setLoading(false);
      this.showFailure(failure);
      return;
    }
    try {
      const poster = await this.poster.captureImageFromVideo(captured.videoUrl);
      this.loadingService.setLoading(false);
      this.onVideoCaptured.emit({ id: captured.videoId, poster });
    } catch (cause) {
      void this.loggingService.logError('Error capturing Image from video', cause);
      this.loadingService.setLoading(false);
    } finally {
      // The object URL holds the clip's data until it is revoked. The poster is drawn from it, so
      // this must come after that step, and in a finally so that a failed poster releases it too.
      URL.revokeObjectURL(captured.videoUrl);
    }
  }

  /**
   * The phone's recorder fails with a code (1: refused); the desktop's with the browser's own error, whose
   * refusal is a NotAllowedError. A cancel carries neither and shows nothing.
   */
  private showFailure(failure: unknown): void {
    if (failure === CANCELED_TEXT) return;
    // A code counts only together with isWarning: { isWarning: true, code: 1 } is a refusal, the
    // same with code 2 is a general failure, and a plain object with a code but no isWarning shows
    // nothing.
    const code = (failure as { isWarning?: boolean; code?: number })?.isWarning ? (failure as { code?: number }).code : undefined;
    const refused = code === PERMISSION_CODE || (failure as { name?: string })?.name === 'NotAllowedError';
    if (refused) {
      this.messageService.addMessage({ text: this.label('ksDescCheckVideoPermissions'), type: MessageType.warning });
    } else if (code || failure instanceof Error || failure instanceof DOMException) {
      this.messageService.addMessage({ text: this.label('ksDescErrorCapturingVideo'), type: MessageType.danger });
    }
  }

  private label(key: string): string {
    return this.appconfigs()?.[key] ?? '';
  }
}
