/** Where the text of a server script comes from on this build. */
export abstract class CalculatorScriptSource {
  /** The script text of a content record id; null when there is none (missing, empty, unreachable). */
  abstract getScriptText(contentId: number): Promise<string | null>;
}
