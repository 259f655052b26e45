import { inject, Injectable } from '@angular/core';
import { PlatformService } from '../../platform/platform.service';
import { OfflineCalculatorScriptSource } from './offline-calculator-script-source';
import { WebCalculatorScriptSource } from './web-calculator-script-source';

/** Where the text of a server script comes from on this build. */
@Injectable({ providedIn: 'root', useFactory: calculatorScriptSourceFactory })
export abstract class CalculatorScriptSource {
  /** The script text of a content record id; null when there is none (missing, empty, unreachable). */
  abstract getScriptText(contentId: number): Promise<string | null>;
}

export function calculatorScriptSourceFactory(): CalculatorScriptSource {
  return inject(PlatformService).isWeb ? inject(WebCalculatorScriptSource) : inject(OfflineCalculatorScriptSource);
}
