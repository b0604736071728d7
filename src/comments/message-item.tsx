/*
 * Turns a row model into the markup of one message and routes its taps back to that model. The row
 * rerenders on the model's notifications, so a read mark set elsewhere, as by a read-all, removes
 * the unread dot here too. Avatar and content have models of their own, created once per mounted
 * row; effects feed them later changes of the message, because the row model can be given another
 * record while the row stays mounted. Taps on the row, the sender or the content all end in
 * `markRead`, which decides whether a request is needed.
 */
import { useEffect, useState } from 'react';
import { ImageInfo } from '../models/image-info';
import { isServiceAccount, MessageType } from '../models/message-type';
import { Timestamp } from '../models/timestamp';
import { useListenable } from '../toolkit/use-listenable';
import { useOwnedModel } from '../toolkit/use-owned-model';
import { FormatUtils } from '../ui/format/format-utils';
import { AvatarImageModel } from '../ui/images/avatar-image-model';
import { AvatarPicture, DefaultAvatar } from '../ui/images/avatar-picture';
import { MarkupTextView } from '../ui/markup/markup-text-view';
import { RichTextModel } from '../ui/markup/rich-text-model';
import { AppColorVars } from '../ui/theme/app-colors';
import { assetUrl } from '../ui/theme/themed-asset';
import type { MessageItemModel } from './message-item-model';
import styles from './message-item.module.css';

const AVATAR_SIZE = 32;
const LOGO = 'assets/images/logo/plain/logo_icon.png';

/** The sender's picture: their avatar, the app logo for the service's accounts, else the default. */
function SenderAvatar({ path, sender }: { path: string; sender: number }) {
  const model = useOwnedModel(
    () => new AvatarImageModel(new ImageInfo({ path, width: AVATAR_SIZE, height: AVATAR_SIZE })),
  );
  // The owned model keeps the path of the first render, so a changed avatar has to be handed over
  // here. An empty path is skipped, since the picture is not drawn then; going from "a" to "" and
  // back to "a" sets nothing again.
  useEffect(() => {
    if (path !== '' && model.image.path !== path) {
      model.setImage(new ImageInfo({ path, width: AVATAR_SIZE, height: AVATAR_SIZE }));
    }
  }, [model, path]);
  // The path is tested first, so a service account that has an avatar shows it instead of the
  // logo.
  if (path !== '') return <AvatarPicture model={model} />;
  if (isServiceAccount(sender)) {
    return <img className={styles.logo} src={assetUrl(LOGO)} alt="" draggable={false} />;
  }
  return <DefaultAvatar radius={AVATAR_SIZE / 2} />;
}

/** The content's markup; links and mentions open, then the message counts as read. */
function useContentModel(model: MessageItemModel): RichTextModel {
  const { message, type } = model;
  // Fixed at the first render: this text only seeds the markup model, and later content reaches it
  // through `update` below.
  const [text] = useState(() => message.content ?? '');
  const rich = useOwnedModel(
    () =>
      new RichTextModel({
        text,
        interactive: true,
        terms: [],
        users: [],
        coloured: true,
        baseStyle: {
          colour: type === MessageType.COMMENT ? AppColorVars.hintText : AppColorVars.bodyText,
          fontSize: 14,
          lineHeight: 1.4,
        },
        onTap: () => void model.markRead(),
      }),
  );
  const content = message.content ?? '';
  // Keeps the markup in step when the model is bound to another record. The empty lists repeat the
  // terms and users given at creation.
  useEffect(() => rich.update(content, [], []), [rich, content]);
  return rich;
}

/**
 * One message: who sent it and when, what it says, the comment it quotes, and an unread dot.
 * A tap on the row marks it read and opens the quoted comment; on a 评论 row the avatar and
 * the name open the sender.
 */
export function MessageItem({ model }: { model: MessageItemModel }) {
  useListenable(model);
  const rich = useContentModel(model);
  const { message, type } = model;
  const sender = message.sender ?? 0;
  const name = message.name ?? '';
  // A 对话 row never shows the dot, whatever its flag; elsewhere a missing flag counts as unread.
  const unread = type !== MessageType.CONVERSATION && message.readFlag !== true;
  const opensSender = type === MessageType.COMMENT && !isServiceAccount(sender);
  // A message without a time shows the moment of the render.
  const date = FormatUtils.formatTimestamp(message.time ?? Timestamp.now());

  // Opening waits for the mark to settle. `markRead` handles a failed request itself and still
  // resolves, so the comment opens even when marking failed; without quoted text the tap only
  // marks.
  const onRowTap = () => {
    void model.markRead().then(() => {
      if (model.hasQuotedText) model.openReply();
    });
  };
  // Unlike a row tap, this navigates at once and lets the mark run behind it.
  const onSenderTap = () => {
    model.openSender();
    void model.markRead();
  };
  const senderLabel = `${name === '' ? '柚友' : name}的主页`;
  const avatar = <SenderAvatar path={message.avatar ?? ''} sender={sender} />;

  // The covering button is a sibling of the avatar and name buttons, not their parent, because
  // HTML allows no button inside another.
  return (
    <article className={styles.row} aria-label={`${name} ${date}${unread ? ' 未读' : ''}`}>
      <button
        type="button"
        className={styles.cover}
        aria-label={`${unread ? '未读消息' : '消息'}：${name}`}
        onClick={onRowTap}
      />
      <div className={styles.avatarBox}>
        {opensSender ? (
          <button
            type="button"
            className={styles.avatarButton}
            aria-label={senderLabel}
            onClick={onSenderTap}
          >
            {avatar}
          </button>
        ) : (
          avatar
        )}
        {unread && <span className={styles.dot} data-testid="unread-dot" />}
      </div>
      <div className={styles.column}>
        <div className={styles.firstLine}>
          {name !== '' &&
            (opensSender ? (
              <button type="button" className={styles.nameButton} onClick={onSenderTap}>
                {name}
              </button>
            ) : (
              <span className={styles.name}>{name}</span>
            ))}
          <time className={styles.date}>{date}</time>
        </div>
        <div className={styles.content}>
          <MarkupTextView model={rich} />
        </div>
        {model.hasQuotedText && <p className={styles.quote}>{message.comment?.plaintext}</p>}
      </div>
    </article>
  );
}
