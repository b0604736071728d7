import { useEffect, useLayoutEffect, useReducer } from 'react';
import { WantedAnswer } from '../models/wanted-answer';
import { useOptionalRoute } from '../toolkit/navigator/navigator-view';
import { useOwnedModel } from '../toolkit/use-owned-model';
import { listViewContext } from '../ui/lists/list-view-context';
import { PagedListView } from '../ui/lists/paged-list-view';
import { WantedAnswerCard } from './wanted-answer-card';
import { WantedAnswerCardModel } from './wanted-answer-card-model';
import type { TrackedWantedAnswerItem, WantedAnswerListModel } from './wanted-answer-list-model';
import styles from './wanted-answer-list-section.module.css';

function AnswerRow({ list, row }: { list: WantedAnswerListModel; row: TrackedWantedAnswerItem }) {
  // The row's first answer goes in with the model, so the card never starts as a placeholder.
  const model = useOwnedModel(() => new WantedAnswerCardModel(list.question, row.answer));
  // The row's answer goes to its card after the build, unless the card holds an equal one.
  useLayoutEffect(() => {
    const answer = row.answer ?? WantedAnswer.empty();
    if (model.answer && model.answer.equals(answer)) return;
    model.setAnswer(answer);
  });
  return (
    <div className={styles.row}>
      <WantedAnswerCard model={model} />
    </div>
  );
}

/** The answers as answer cards, one card model per row. */
export function WantedAnswerListSection({ model }: { model: WantedAnswerListModel }) {
  const page = useOptionalRoute();
  const [notifications, count] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    model.addListener(count);
    return () => model.removeListener(count);
  }, [model]);
  // Every change of the list starts the check of the answers on screen again.
  useEffect(() => {
    model.onScrolled(listViewContext(page, document.body));
  }, [model, page, notifications]);
  return (
    <PagedListView
      model={model}
      itemBuilder={(_index, row) => <AnswerRow list={model} row={row} />}
    />
  );
}
