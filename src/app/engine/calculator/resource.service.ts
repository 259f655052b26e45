import { inject, Injectable } from '@angular/core';
import { ContentRecord } from '../../shared/models';
import { CalculatorScriptSource } from './calculator-script-source';
import { SandboxScript, ScriptExports } from './sandbox-script';
import { ScriptSandboxService } from './script-sandbox.service';

/** A loaded script's operations; an empty record when none could be loaded. */
export type CustomScript = ScriptExports;

/** Single report scripts kept loaded at once; the one used longest ago is freed first. */
export const KEPT_REPORT_SCRIPTS = 8;

interface KeptScripts {
  resultId: unknown;
  scripts: SandboxScript[];
}

/**
 * Fetches server scripts by build and runs them in the sandbox. The last calculator is kept with the id of
 * the result it was loaded for: scoring that result again reuses it, another result loads it afresh.
 */
@Injectable({ providedIn: 'root' })
export class ResourceService {
  private readonly scriptSource = inject(CalculatorScriptSource);
  private readonly sandbox = inject(ScriptSandboxService);

  private calculator: SandboxScript | null = null;
  private calculatorResultId: unknown;
  /** A load under way, so that scorings of the same result that overlap share one script. */
  private pending?: { resultId: unknown; promise: Promise<CustomScript> };
  /**
   * The result whose calculator ran past its time limit, loading or calculating: it scores without it from
   * then on, as each run would block the page for the whole limit. Another result tries the script again.
   */
  private overrunResultId?: { resultId: unknown };
  private reports?: KeptScripts;
  /** Single report scripts by content id, in the order of their last load. */
  private readonly reportScripts = new Map<number, SandboxScript>();

  /** The calculator of a content record for a result: the kept one when it was loaded for that result. */
  getCustomCalculator(contentId: number, resultId: unknown): Promise<CustomScript> {
    if (this.calculator?.hasOverrun && this.calculatorResultId === resultId) this.overrunResultId = { resultId };
    if (this.overrunResultId && this.overrunResultId.resultId === resultId) return Promise.resolve({});
    if (this.calculator && this.calculatorResultId === resultId && typeof this.calculator.exports['calculate'] === 'function') {
      return Promise.resolve(this.calculator.exports);
    }
    if (this.pending && this.pending.resultId === resultId) return this.pending.promise;
    this.keepCalculator(null);
    this.overrunResultId = undefined;
    const promise = this.loadScript(contentId, () => (this.overrunResultId = { resultId })).then((script) => {
      if (this.pending?.promise === promise) this.pending = undefined;
      if (script) {
        this.keepCalculator(script);
        this.calculatorResultId = resultId;
      }
      return this.calculator?.exports ?? {};
    });
    this.pending = { resultId, promise };
    return promise;
  }

  /** The master-data update offers every content record it stores; scripts are read when they are needed. */
  createResource(_record: ContentRecord): Promise<void> {
    return Promise.resolve();
  }

  /** The report scripts of the ids that load, kept for the result while that list is not empty. */
  async getCustomReports(contentIds: number[], resultId: unknown): Promise<CustomScript[]> {
    if (this.reports && this.reports.resultId === resultId && this.reports.scripts.length > 0) {
      return this.reports.scripts.map((script) => script.exports);
    }
    const loaded = await Promise.all((contentIds ?? []).map((id) => this.loadScript(id)));
    for (const script of this.reports?.scripts ?? []) script.dispose();
    this.reports = { resultId, scripts: loaded.filter((script): script is SandboxScript => script !== null) };
    return this.reports.scripts.map((script) => script.exports);
  }

  /**
   * One report script; fails when nothing loads. Its context stays for the caller's use until the same report
   * is loaded again or it is the oldest of more than `KEPT_REPORT_SCRIPTS`; then it is freed.
   */
  async getCustomReport(contentId: number): Promise<CustomScript> {
    const script = await this.loadScript(contentId);
    if (!script) throw new Error(`The script ${contentId} could not be loaded.`);
    this.keepReportScript(contentId, script);
    return script.exports;
  }

  /** Any failure on the way (no record, no text, no file, a script that cannot be evaluated) yields nothing. */
  private async loadScript(contentId: number, onOverrun?: () => void): Promise<SandboxScript | null> {
    try {
      const text = await this.scriptSource.getScriptText(contentId);
      return text ? await this.sandbox.load(text, onOverrun) : null;
    } catch {
      return null;
    }
  }

  private keepReportScript(contentId: number, script: SandboxScript): void {
    const replaced = this.reportScripts.get(contentId);
    this.reportScripts.delete(contentId);
    this.reportScripts.set(contentId, script);
    const freed = replaced ? [replaced] : [];
    while (this.reportScripts.size > KEPT_REPORT_SCRIPTS) {
      const [oldestId, oldest] = this.reportScripts.entries().next().value!;
      this.reportScripts.delete(oldestId);
      freed.push(oldest);
    }
    // As with the calculator: a caller may still be inside a run of the freed script in this task.
    if (freed.length > 0) setTimeout(() => freed.forEach((old) => old.dispose()));
  }

  private keepCalculator(script: SandboxScript | null): void {
    const replaced = this.calculator;
    this.calculator = script;
    // A scoring of another result may have been handed the replaced calculator and resume to run it only in a
    // later microtask, so its context is freed once the current task is over.
    if (replaced && replaced !== script) setTimeout(() => replaced.dispose());
  }
}
