import { Injectable } from '@angular/core';
import { TokenStorageService } from './token-storage.service';

/** The web build: its page's session authorises requests, so it sends no token of its own (survey links aside). */
@Injectable({ providedIn: 'root' })
export class SessionTokenStorageService extends TokenStorageService {
  override readonly sendsStoredToken: boolean = false;

  protected override async getStoredToken(): Promise<string> {
    return '';
  }
}
