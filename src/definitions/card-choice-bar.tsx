import { User } from '../models/user';
import { AppColorVars } from '../ui/theme/app-colors';
import { ThemedIcon } from '../ui/theme/themed-asset';
import { AuthorRow } from './author-row';
import type { DefinitionActionsModel } from './definition-actions-model';
import { DefinitionCardMode } from './definition-card-mode';
import { ASKER_ROLE, WantedAuthorRow } from '../content/wanted-author-row';
import styles from './card-choice-bar.module.css';

const PICK_LABELS = {
  [DefinitionCardMode.ANSWER]: ['选为答案', '已选答案'],
  [DefinitionCardMode.TOPIC]: ['选为主题', '已选主题'],
} as const;

function PickToggle({ model }: { model: DefinitionActionsModel }) {
  const mode = model.mode as DefinitionCardMode.ANSWER | DefinitionCardMode.TOPIC;
  const selected = model.selected;
  const toggle = () => {
    if (mode === DefinitionCardMode.ANSWER) {
      if (selected) model.deselectAsAnswer();
      else model.selectAsAnswer();
    } else if (selected) model.deselectAsTopic();
    else model.selectAsTopic();
  };
  return (
    <button type="button" className={styles.pick} aria-pressed={selected} onClick={toggle}>
      <ThemedIcon
        file={selected ? 'option_selected.png' : 'option.png'}
        colour={selected ? AppColorVars.actionText : undefined}
      />
      <span>{PICK_LABELS[mode][selected ? 1 : 0]}</span>
    </button>
  );
}

/** Who wrote the entry, and in a picker the toggle that picks it. */
export function CardChoiceBar({ model }: { model: DefinitionActionsModel }) {
  const definition = model.definition;
  const author = definition?.author ?? User.empty();
  if (definition?.category === 'wanted') {
    const teen = model.mode === DefinitionCardMode.TEEN;
    return (
      <WantedAuthorRow
        user={author}
        role={ASKER_ROLE}
        answerCount={definition.answer_count ?? 0}
        acceptedCount={definition.accepted_answer_count ?? 0}
        date={definition.created_at}
        inert={teen}
        onAnswer={teen ? undefined : () => model.open(true)}
      />
    );
  }
  const picking =
    model.mode === DefinitionCardMode.ANSWER || model.mode === DefinitionCardMode.TOPIC;
  return (
    <AuthorRow
      user={author}
      inert={model.mode === DefinitionCardMode.TEEN}
      end={picking ? <PickToggle model={model} /> : undefined}
    />
  );
}
