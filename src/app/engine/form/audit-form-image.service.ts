import { inject, Injectable } from '@angular/core';
import { StoreName } from '../../storage/shared/store-name.enum';
import { ApiPath } from '../../storage/web/api-path';
import { WebApiStorageService } from '../../storage/web/web-api-storage.service';
import { InstructionImageSource } from './instruction-image-source.enum';

/** Downloads one instruction image of a form from the server. */
@Injectable({ providedIn: 'root' })
export class AuditFormImageService {
  private readonly webApiStorageService = inject(WebApiStorageService);

  /**
   * GET auditForm/images/<source>/image/<imageId>; gives the reply, the image's Base64 text (an empty
   * reply gives an empty record). A failure has already been announced by the REST store.
   */
  getImage(imageId: number | string, imageSource: InstructionImageSource): Promise<unknown> {
    return this.webApiStorageService.find(ApiPath.of('images', imageSource, 'image', imageId), StoreName.auditForm);
  }
}
