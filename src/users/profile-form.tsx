/*
 * Draws the profile editor's fields from a UserProfileModel and keeps no edit state of its own.
 * Text, focus nodes, the pending avatar and the too-long flags are read from the model, and edits
 * go back through its change handlers. Listening to the model is what redraws the counters and the
 * avatar after it notifies.
 */
import { useListenable } from '../toolkit/use-listenable';
import { EditorTextField } from '../ui/editor/editor-text-field';
import { FestivalDecoratedFrame } from '../ui/festival/festival-decorated-frame';
import { useFreshHeroTag } from '../ui/festival/fresh-hero-tag';
import { User } from '../models/user';
import type { UserProfileModel } from './user-profile-model';
import styles from './profile-form.module.css';

/**
 * Only printed by the counter here; whether the text is too long is the model's decision, passed
 * on as a flag.
 */
export const NICKNAME_LIMIT = 32;
export const BIO_LIMIT = 256;

/** "12/32": the length in UTF-16 code units over the limit, red past it. */
function Counter({ length, limit, over }: { length: number; limit: number; over: boolean }) {
  // `over` is taken as given and not worked out from the two numbers, so the colour follows the
  // caller's rule.
  return (
    <span className={`${styles.counter} ${over ? styles.over : ''}`} data-over={over}>
      {length}/{limit}
    </span>
  );
}

/** The profile editor's fields: the avatar and its change, the nickname and the bio. */
export function ProfileForm({ model }: { model: UserProfileModel }) {
  useListenable(model);
  const heroTag = useFreshHeroTag();
  const { nickname, nicknameFocus, bio, bioFocus } = model.fields;
  // A new User is filled so that the pending avatar can be previewed without altering model.info.
  // The last source wins, so avatar_detail is always the pending value, even when that is
  // undefined. Until a profile is loaded an empty user is drawn.
  const shown = model.info
    ? Object.assign(new User(), model.info, { avatar_detail: model.pendingAvatar })
    : User.empty();
  return (
    <div className={styles.form}>
      <div className={styles.avatarRow}>
        <FestivalDecoratedFrame
          user={shown}
          avatarWidth={80}
          avatarHeight={80}
          frameWidth={80}
          frameHeight={80}
          badgeSize={14}
          showBadge={false}
          useFullAvatar
          heroTag={heroTag}
        />
        <button type="button" className={styles.change} onClick={() => void model.changeAvatar()}>
          修改头像
        </button>
      </div>
      <h2 className={styles.section}>基本信息</h2>
      <label className={styles.field}>
        <span className={styles.fieldHead}>
          <span className={styles.label}>昵称</span>
          <Counter
            length={nickname.text.length}
            limit={NICKNAME_LIMIT}
            over={model.nicknameTooLong}
          />
        </span>
        <EditorTextField
          controller={nickname}
          focusNode={nicknameFocus}
          onChanged={() => model.onNicknameChanged()}
          hint="修改昵称"
          className={styles.input}
        />
      </label>
      <label className={styles.field}>
        <span className={styles.fieldHead}>
          <span className={styles.label}>个人简介</span>
          <Counter length={bio.text.length} limit={BIO_LIMIT} over={model.bioTooLong} />
        </span>
        <EditorTextField
          controller={bio}
          focusNode={bioFocus}
          onChanged={() => model.onBioChanged()}
          hint="修改简介"
          maxLines={6}
          minLines={3}
          className={styles.input}
        />
      </label>
    </div>
  );
}
