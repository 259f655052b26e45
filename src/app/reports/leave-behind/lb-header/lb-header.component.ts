/*
 * Draws the top of a report as a row: a logo cell when there is a logo, and a wider cell for title
 * and subtitle when either has text. The texts are read from the `header` input in the template,
 * while the logo address is worked out in `ngOnInit`, the first point at which the input can be
 * read.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input } from '@angular/core';
import { DomSanitizer, SafeUrl } from '@angular/platform-browser';
import { safeImageAddress } from '../safe-image-address';

/** The options of a `header` section. */
export interface HeaderOptions {
  logo?: string;
  title?: string;
  subTitle?: string;
}

/** The report's top: logo, title and subtitle. */
@Component({
  selector: 'brv-lb-header',
  template: `
    @let options = header() ?? {};
    <div class="lb-header d-flex align-items-center gap-3 py-2">
      @if (logo) {
        <div class="logo-cell flex-fill text-center"><img class="logo" [src]="logo" [attr.alt]="options.title || null" /></div>
      }
      @if (options.title || options.subTitle) {
        <div class="title-cell">
          @if (options.title) {
            <h1 class="h3 fw-bold mb-1">{{ options.title }}</h1>
          }
          @if (options.subTitle) {
            <div class="fs-6 text-body-secondary">{{ options.subTitle }}</div>
          }
        </div>
      }
    </div>
  `,
  styles: `
    .logo-cell {
      flex: 1 1 0;
    }
    .title-cell {
      flex: 3 1 0;
    }
    .logo {
      max-width: min(360px, 100%);
      max-height: 128px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LbHeaderComponent implements OnInit {
  private readonly sanitizer = inject(DomSanitizer);
  readonly header = input<HeaderOptions | null | undefined>();
  logo: SafeUrl | null = null;

  ngOnInit(): void {
    // Only a web or image data address: a logo of any other scheme is not shown.
    const address = safeImageAddress(this.header()?.logo);
    // The bypass makes Angular bind the address without its own check, so it must get nothing but
    // the result of `safeImageAddress`. A refused address leaves null, and the template then drops
    // the logo cell.
    this.logo = address ? this.sanitizer.bypassSecurityTrustUrl(address) : null;
  }
}
