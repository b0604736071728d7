import { ModalButtonCategory } from '../core/shell-ports';
import type { Badge } from '../models/badge';
import { ImageInfo } from '../models/image-info';
import { useOwnedModel } from '../toolkit/use-owned-model';
import { useDialogLabelId } from '../ui/dialogs/dialog-label';
import { ModalButton } from '../ui/dialogs/modal-button';
import { ModalRequest, ModalService } from '../ui/dialogs/modal-service';
import { NetworkImageModel } from '../ui/images/network-image-model';
import { NetworkImageView } from '../ui/images/network-image-view';
import styles from './achievement-dialog.module.css';

function BadgePicture({ path }: { path: string }) {
  const picture = useOwnedModel(
    () =>
      new NetworkImageModel({
        image: new ImageInfo({ path, width: 320, height: 260, viewable: true }),
        previewable: false,
        showBadge: false,
      }),
  );
  return <NetworkImageView model={picture} className={styles.picture} />;
}

/** A caption over its text, the text cut after four lines. */
function Entry({ caption, text, id }: { caption: string; text: string; id?: string }) {
  return (
    <div className={styles.entry}>
      <span className={styles.caption}>{caption}</span>
      <p id={id} className={styles.text}>
        {text}
      </p>
    </div>
  );
}

function AchievementDialog({ badge }: { badge: Badge }) {
  const labelId = useDialogLabelId();
  const path = badge.full_image?.path ?? '';
  return (
    <div className={styles.dialog}>
      {path !== '' && <BadgePicture path={path} />}
      <div className={styles.texts}>
        <div className={styles.halves}>
          <Entry caption="成就" text={badge.name} id={labelId} />
          <Entry caption="头衔" text={badge.title} />
        </div>
        <div className={styles.about}>
          <Entry caption="简介" text={badge.description} />
        </div>
        <div className={styles.close}>
          <ModalButton
            label="关闭"
            category={ModalButtonCategory.NORMAL}
            onTap={() => ModalService.close()}
          />
        </div>
      </div>
    </div>
  );
}

/** The dialog of a user's badge; a tap outside closes it too. The empty badge shows nothing. */
export function showAchievementDialog(badge: Badge): void {
  if (badge.id <= 0) return;
  ModalService.show(
    new ModalRequest({ dismissible: true, body: <AchievementDialog badge={badge} /> }),
  );
}
