/*
 * Lays out ImageKitModel in three sections: pictures, picking and text fields. The component owns
 * the model and listens to it, so a pick made through a button comes back as a notification that
 * redraws the line of file names. The text fields work on the model's controllers and focus nodes
 * directly.
 */
import { useOwnedModel } from '../../toolkit/use-owned-model';
import { useListenable } from '../../toolkit/use-listenable';
import { EditorTextField } from '../../ui/editor/editor-text-field';
import { AvatarPicture } from '../../ui/images/avatar-picture';
import { NetworkImageView } from '../../ui/images/network-image-view';
import { ImageKitModel } from './image-kit-model';
import styles from './kit-gallery.module.css';

/** Network pictures and avatars, picking and the text fields, in the kit gallery. */
export function ImageKitSection({
  Section,
  Button,
}: {
  /**
   * The frame and button components come in as props from the gallery page. That page imports this
   * module, so importing them back from it would make a cycle.
   */
  Section: (props: { title: string; children: React.ReactNode }) => React.ReactNode;
  Button: (props: { label: string; onClick: () => void }) => React.ReactNode;
}) {
  // Two steps: the inner hook keeps one model for the component, the outer one renders again when
  // it notifies. Without the outer one, a finished pick would change model.picked with nothing
  // redrawn.
  const model = useListenable(useOwnedModel(() => new ImageKitModel()));
  // Two picked files a.png and b.png read 已选择 2 张：a.png、b.png. The onChanged handlers are empty
  // because the typed text is not shown anywhere else in this section.
  return (
    <>
      <Section title="网络图片">
        <div className={styles.pictures}>
          <NetworkImageView model={model.gif} />
          <NetworkImageView model={model.broken} />
          <AvatarPicture model={model.avatar} alt="头像" />
          <AvatarPicture model={model.brokenAvatar} alt="头像" />
        </div>
      </Section>
      <Section title="选择图片">
        <div className={styles.buttons}>
          <Button label="选择一张" onClick={() => void model.pick(false)} />
          <Button label="选择多张" onClick={() => void model.pick(true)} />
        </div>
        <p className={styles.picked} aria-live="polite">
          {model.picked.length === 0
            ? '还没有选择图片'
            : `已选择 ${model.picked.length} 张：${model.picked.map((f) => f.name).join('、')}`}
        </p>
      </Section>
      <Section title="输入框">
        <div className={styles.fields}>
          <EditorTextField
            controller={model.field}
            focusNode={model.fieldFocus}
            onChanged={() => {}}
            hint="请输入想了解的词，如“舔狗”"
            inputAction="search"
          />
          <EditorTextField
            controller={model.notes}
            focusNode={model.notesFocus}
            onChanged={() => {}}
            hint="输入评论"
            minLines={2}
            maxLines={8}
            inputAction="send"
          />
        </div>
      </Section>
    </>
  );
}
