import { NavigationService } from '../core/navigation-service';
import { ModalButtonCategory } from '../core/shell-ports';
import { RouteInfo } from '../core/route-info';
import { ModalButton } from '../ui/dialogs/modal-button';
import { LazyModalDialog } from '../ui/dialogs/lazy-modal-dialog';
import { ModalRequest, ModalService } from '../ui/dialogs/modal-service';

/** Where the answer is sent from: the wanted question and the link of its page. */
export interface AnswerTarget {
  readonly wantedId: number;
  /** The question's term title; empty when it has none. */
  readonly title: string;
  /** The full link of the question's page, which the picker and the editor return to. */
  readonly ref: string;
}

/** The search page as the picker of an existing definition for the answer. */
export function openAnswerSearch({ wantedId, title, ref }: AnswerTarget): void {
  void NavigationService.push(
    new RouteInfo('/search', {
      category: 'normal',
      phrase: title,
      purpose: 'answer',
      wanted_id: String(wantedId),
      ref,
    }),
  );
}

/** The editor, writing a new definition that then answers the question. */
export function openAnswerEditor({ wantedId, title, ref }: AnswerTarget): void {
  void NavigationService.push(
    new RouteInfo('/edit', {
      category: 'normal',
      title,
      wanted_id: String(wantedId),
      ref,
    }),
  );
}

/** The dialog that offers both ways of answering; a tap outside or its close mark only closes it. */
export function showAnswerChooser(target: AnswerTarget): void {
  const choose = (open: (target: AnswerTarget) => void) => () => {
    ModalService.close();
    open(target);
  };
  ModalService.show(
    new ModalRequest({
      dismissible: true,
      body: (
        <LazyModalDialog
          closable
          title="回答请求版提问"
          message="创建词条，或引用已存在词条，解答柚友提问"
          terms={[]}
          atUsers={[]}
          buttons={[
            <ModalButton
              key="cite"
              label="引用词条"
              category={ModalButtonCategory.NORMAL}
              onTap={choose(openAnswerSearch)}
            />,
            <ModalButton
              key="create"
              label="创建词条"
              category={ModalButtonCategory.STRONG}
              onTap={choose(openAnswerEditor)}
            />,
          ]}
        />
      ),
    }),
  );
}
