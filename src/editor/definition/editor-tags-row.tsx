/*
 * Shows the button that opens tag editing, followed by one chip per tag name on the draft. It
 * redraws whenever the editor model notifies, so added and removed tags appear without local
 * state.
 */
import { Tag } from '../../models/tag';
import { useListenable } from '../../toolkit/use-listenable';
import { TagChip } from '../../ui/tags/tag-chip';
import { ThemedIcon } from '../../ui/theme/themed-asset';
import type { DefinitionEditorModel } from './definition-editor-model';
import styles from './editor-tags-row.module.css';

/** "# 编辑标签" and the draft's tags; a tap on a tag takes it off. */
export function EditorTagsRow({ model }: { model: DefinitionEditorModel }) {
  useListenable(model);
  const editTags = async () => {
    // Read before the await, because editing tags may take the focus away. The field gets it back
    // only if it had it, so the keyboard does not pop up uninvited.
    const refocus = model.contentFocus.hasFocus;
    await model.editTags();
    if (refocus) model.focusContent();
  };
  // Names are the React keys, so they have to be unique within the draft. A name that tagMap does
  // not know still gets a chip, from a stand-alone Tag with id 0.
  return (
    <div className={styles.row}>
      <button type="button" className={styles.edit} onClick={() => void editTags()}>
        # 编辑标签
      </button>
      {model.draft.tag_names.map((name) => (
        <TagChip
          key={name}
          tag={model.tagMap.get(name) ?? new Tag({ id: 0, name })}
          onTap={() => void model.removeTag(name)}
          trailing={<ThemedIcon file="close_grey.png" width={20} height={20} />}
        />
      ))}
    </div>
  );
}
