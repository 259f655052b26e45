import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import type { CalculatorScriptSource } from './calculator-script-source';

/** Web: the script file of the server's uploads folder, fetched as text relative to the program's page. */
@Injectable({ providedIn: 'root' })
export class WebCalculatorScriptSource implements CalculatorScriptSource {
  private readonly http = inject(HttpClient);

  async getScriptText(contentId: number): Promise<string | null> {
    try {
      const text = await firstValueFrom(this.http.get(`../../../uploads/${encodeURIComponent(String(contentId))}.js`, { responseType: 'text' }));
      return text !== '' ? text : null;
    } catch {
      return null;
    }
  }
}
