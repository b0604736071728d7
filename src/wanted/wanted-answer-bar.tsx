import type { DefinitionActionsModel } from '../definitions/definition-actions-model';
import type { TabController } from '../toolkit/tab-controller';
import { useListenable } from '../toolkit/use-listenable';
import { TabHeaderBar } from '../ui/bars/tab-header-bar';
import { FormatUtils } from '../ui/format/format-utils';

/** A tab's label: the word, and the count in brackets when there is one. */
export function countedLabel(word: string, count: number): string {
  return count > 0 ? `${word} (${FormatUtils.formatCount(count)})` : word;
}

/** The 回答 and 追问 tabs of a wanted question, with the question's counts. */
export function WantedAnswerBar({
  model,
  tabController,
}: {
  model: DefinitionActionsModel;
  tabController: TabController;
}) {
  useListenable(model);
  const definition = model.definition;
  return (
    <TabHeaderBar
      tabController={tabController}
      scrollable
      keepClearOfStatusBar={false}
      tabs={[
        countedLabel('回答', definition?.answer_count ?? 0),
        countedLabel('追问', definition?.comment_count ?? 0),
      ]}
    />
  );
}
