import { Directive, inject, input, OnInit, SecurityContext } from '@angular/core';
import { DomSanitizer, SafeUrl } from '@angular/platform-browser';

/** Image addresses the program makes itself: data URLs of images, object and device file addresses. */
const IMAGE_SOURCE = /^(data:image\/|blob:|file:|https?:|[^:]*$)/i;

/** A record shown as an image tile; `trustedUrl` is a display field, never read back from storage. */
export interface ThumbnailResource {
  trustedUrl?: SafeUrl | string | null;
  [key: string]: unknown;
}

/**
 * Marks an image address as safe for display and writes it to the record's `trustedUrl`, once,
 * when the directive starts; its image element takes that as its source. Only image-like
 * addresses are trusted; anything else keeps Angular's sanitised form.
 */
@Directive({ selector: 'img[brvThumbnail]', host: { '[src]': 'resource().trustedUrl ?? null' } })
export class ThumbnailDirective implements OnInit {
  private readonly sanitizer = inject(DomSanitizer);

  readonly resource = input<ThumbnailResource>({});
  readonly untrustedUrl = input<string | null | undefined>();

  ngOnInit(): void {
    const url = this.untrustedUrl();
    if (!url) return;
    this.resource().trustedUrl = IMAGE_SOURCE.test(url) ? this.sanitizer.bypassSecurityTrustUrl(url) : this.sanitizer.sanitize(SecurityContext.URL, url);
  }
}
