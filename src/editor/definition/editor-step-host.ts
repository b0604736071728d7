import type { DefinitionDraft } from '../../models/definition-draft';
import type { EventRecord } from '../../toolkit/event-bus';
import type { Status } from '../../toolkit/status';

/** What the picture and publishing steps need of the editor's model. */
export interface EditorStepHost {
  readonly draft: DefinitionDraft;
  readonly status: Status;
  unfocusAll(): void;
  notify(event?: EventRecord): void;
  /** READY again, and the save that was refused meanwhile runs. */
  becomeReady(): void;
  saveDraft(): Promise<void>;
}
