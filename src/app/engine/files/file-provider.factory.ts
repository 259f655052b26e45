import { inject } from '@angular/core';
import { PlatformService } from '../../platform/platform.service';
import { FileProvider } from './file-provider';
import { FileUploadService } from './file-upload.service';
import { PhoneFileService } from './phone-file.service';

/** Device folders on the phone and desktop builds, the server on the web build; chosen once. */
export function fileProviderFactory(): FileProvider {
  return inject(PlatformService).isMobile ? inject(PhoneFileService) : inject(FileUploadService);
}
