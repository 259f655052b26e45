import { Component } from '@angular/core';

/** Search and download of completed results. */
@Component({
  selector: 'brv-download-page',
  template: `<h1 class="page-name">DownloadPageComponent</h1>`,
})
export class DownloadPageComponent {}
