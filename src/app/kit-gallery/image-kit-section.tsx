import { useOwnedModel } from '../../toolkit/use-owned-model';
import { useListenable } from '../../toolkit/use-listenable';
import { EditorTextField } from '../../ui/editor/editor-text-field';
import { AvatarPicture } from '../../ui/images/avatar-picture';
import { HeroBox } from '../../ui/images/hero-box';
import { ImageCarousel } from '../../ui/images/image-carousel';
import { NetworkImageView } from '../../ui/images/network-image-view';
import { ImageKitModel } from './image-kit-model';
import styles from './kit-gallery.module.css';

/** The grid of a compact gallery, as a card would draw it (the cards' own grid comes later). */
function Grid({ model }: { model: ImageKitModel['grid'] }) {
  useListenable(model);
  return (
    <div className={styles.grid}>
      {model.images.map((pair, index) => (
        <HeroBox key={model.heroTags[index]} tag={model.heroTags[index]} className={styles.tile}>
          <button
            type="button"
            className={styles.tileButton}
            aria-label={`查看第${index + 1}张图片`}
            onClick={(event) => model.openPreview(index, event.currentTarget.parentElement)}
          >
            <img src={pair.scaled.path} alt="" className={styles.tilePicture} />
          </button>
        </HeroBox>
      ))}
    </div>
  );
}

/** Pictures, previews, picking and the text field, in the kit gallery. */
export function ImageKitSection({
  Section,
  Button,
}: {
  Section: (props: {
    title: string;
    children: React.ReactNode;
    flush?: boolean;
  }) => React.ReactNode;
  Button: (props: { label: string; onClick: () => void }) => React.ReactNode;
}) {
  const model = useListenable(useOwnedModel(() => new ImageKitModel()));
  return (
    <>
      <Section title="图片轮播" flush>
        <ImageCarousel model={model.carousel} />
      </Section>
      <Section title="图片网格">
        <Grid model={model.grid} />
      </Section>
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
