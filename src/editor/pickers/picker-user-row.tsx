/*
 * Renders one user as a button that hands the name up, with an avatar that falls back from the
 * scaled picture to the full one to a default.
 */
import { useState } from 'react';
import { ImageInfo } from '../../models/image-info';
import type { User } from '../../models/user';
import { AvatarImageModel } from '../../ui/images/avatar-image-model';
import { AvatarPicture, DefaultAvatar } from '../../ui/images/avatar-picture';
import styles from './picker-user-row.module.css';

const AVATAR = 40;

/** A user to mention: avatar and name; the whole row picks the name. */
export function PickerUserRow({ user, onPick }: { user: User; onPick: (name: string) => void }) {
  // `||` rather than `??`, so an empty path falls through to the next choice as a missing one
  // does.
  const path = user.scaled_avatar_detail?.path || user.avatar_detail?.path || '';
  // The initialiser runs on the first render only, so later renders keep the same image model.
  const [avatar] = useState(
    () => new AvatarImageModel(new ImageInfo({ path, width: AVATAR, height: AVATAR })),
  );
  const name = user.name ?? '';
  return (
    <button type="button" className={styles.row} onClick={() => onPick(name)}>
      <span className={styles.avatar} aria-hidden="true">
        {path === '' ? <DefaultAvatar radius={AVATAR / 2} /> : <AvatarPicture model={avatar} />}
      </span>
      <span className={styles.name}>{name}</span>
    </button>
  );
}
