import { FocusNode } from '../toolkit/focus-node';
import { TextEditingController } from '../toolkit/text-editing-controller';

/** What a form row shows: a text field and its focus. */
export interface RowField {
  readonly controller: TextEditingController;
  readonly focusNode: FocusNode;
}

/** A text field of a form, owned by the form's model. */
export class FormField implements RowField {
  readonly controller = new TextEditingController();
  readonly focusNode = new FocusNode();

  get text(): string {
    return this.controller.text;
  }

  dispose(): void {
    this.focusNode.dispose();
    this.controller.dispose();
  }
}
