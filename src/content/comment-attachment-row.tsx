import { useEffect, useState } from 'react';
import { RandomUtil } from '../core/random-util';
import { SessionStore } from '../core/session-store';
import { ReferenceCardModel } from './reference-card-model';
import { ImageInfo } from '../models/image-info';
import type { Reference } from '../models/reference';
import { useListenable } from '../toolkit/use-listenable';
import { useOwnedModel } from '../toolkit/use-owned-model';
import { NetworkImageModel } from '../ui/images/network-image-model';
import { NetworkImageView } from '../ui/images/network-image-view';
import { AppColorVars } from '../ui/theme/app-colors';
import { ThemedIcon } from '../ui/theme/themed-asset';
import styles from './comment-attachment-row.module.css';

const THUMBNAIL = 40;

export type AttachmentButton = 'remove' | 'more' | 'none';

/** The row's trailing button: remove in an editor, else 更多 for anyone but its owner. */
export function attachmentButton(model: ReferenceCardModel): AttachmentButton {
  if (model.editable) return 'remove';
  const session = model.session;
  const owner = SessionStore.isLoggedIn(session) && session.id === model.ownerId;
  return owner ? 'none' : 'more';
}

function Thumbnail({ path }: { path: string }) {
  const [heroTag] = useState(() => RandomUtil.randomToken());
  const image = new ImageInfo({ path, width: THUMBNAIL, height: THUMBNAIL, viewable: true });
  // The whole row opens the reference; its thumbnail opens no preview of its own.
  const model = useOwnedModel(() => new NetworkImageModel({ image, heroTag, previewable: false }));
  return <NetworkImageView model={model} className={styles.thumbnail} />;
}

/** One reference (拓展资料) as a row: thumbnail, title and its trailing button. */
export function CommentAttachmentRow({ model }: { model: ReferenceCardModel }) {
  useListenable(model);
  const thumbnail = model.thumbnailPath;
  const title = model.title.trim() !== '' ? model.title : model.path;
  const button = attachmentButton(model);
  return (
    <div
      className={`${styles.row} ${model.compact ? styles.compact : ''}`}
      style={{ background: model.tint }}
    >
      <button type="button" className={styles.open} onClick={() => void model.open()}>
        {thumbnail === '' ? (
          <ThemedIcon file="plim_link.png" width={THUMBNAIL} height={THUMBNAIL} />
        ) : (
          <Thumbnail key={thumbnail} path={thumbnail} />
        )}
        <span className={styles.title}>{title}</span>
      </button>
      {button === 'remove' && (
        <button
          type="button"
          className={styles.trailing}
          aria-label="删除拓展资料"
          onClick={() => void model.confirmDelete()}
        >
          <ThemedIcon file="clear_red.png" />
        </button>
      )}
      {button === 'more' && (
        <button
          type="button"
          className={styles.trailing}
          aria-label="更多"
          onClick={() => void model.showMoreSheet()}
        >
          <ThemedIcon file="more.png" />
        </button>
      )}
    </div>
  );
}

/**
 * A saved reference of a card (a comment's first, each of a lite or full card's) as a row with
 * its own card model, on the grey panel colour. `source` names the showing view in the reports.
 */
export function ReferenceRow({
  reference,
  ownerId,
  source,
}: {
  reference: Reference;
  ownerId: number;
  source: 'LiteCard' | 'FullCard';
}) {
  const model = useOwnedModel(
    () => new ReferenceCardModel({ source, tint: AppColorVars.background, ownerId }),
  );
  useEffect(() => model.setReference(reference));
  return <CommentAttachmentRow model={model} />;
}
