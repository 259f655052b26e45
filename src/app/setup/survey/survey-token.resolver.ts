import { Injectable, inject } from '@angular/core';
import { ActivatedRouteSnapshot } from '@angular/router';
import { TokenStorageService } from '../../storage/web/token-storage.service';

/** Route data `token` of a survey link with a token: keeps the link's token in memory for the run. */
@Injectable({ providedIn: 'root' })
export class SurveyTokenResolver {
  private readonly tokenStorageService = inject(TokenStorageService);

  resolve(route: ActivatedRouteSnapshot): void {
    return this.tokenStorageService.saveInMemoryToken(route.paramMap.get('tokenKey') ?? '');
  }
}
