import { NotesViewModel } from '../../shared/models';

/**
 * The dialogs an answer asks for while its flow runs. The session only waits for their outcome; the
 * dialogs themselves belong to the conduct screens, which provide this port beside the session.
 */
export abstract class ConductDialogs {
  /** The answer's notification; settles when it is dismissed. */
  abstract notify(text: string): Promise<void>;
  /** The notes dialog over `model`; gives its close value (truthy when saved). */
  abstract editNotes(model: NotesViewModel): Promise<unknown>;
  /** The signature pad; gives the drawing as a data URL, or nothing when cancelled. */
  abstract drawSignature(): Promise<unknown>;
  /** Asks a yes/no question by its dictionary key; true only on Yes. */
  abstract confirm(textKey: string): Promise<boolean>;
}
