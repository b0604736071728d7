/*
 * Draws a definition as a New-Year greeting: the sender's avatar and name, a red panel with title,
 * text and pictures, a footer with the link, and the scroll and animal images laid around the
 * card. Text and pictures reuse the parts of the ordinary poster, with a gold colour and a line
 * height of 1.4 instead of 1.75. The model supplies both the definition and the sender, and its
 * notifications redraw the card.
 */
import { useListenable } from '../../toolkit/use-listenable';
import { AppColorVars } from '../../ui/theme/app-colors';
import { assetUrl } from '../../ui/theme/themed-asset';
import { PosterContent, PosterImages } from './definition-card-poster';
import type { GreetingCardShareModel } from './greeting-card-share-model';
import { PosterAvatar, PosterFooter, PosterFrame } from './poster-frame';
import styles from './greeting-card-view.module.css';

// The picture grid is the screen width less 160: the card's 16 px and the red panel's 60 px
// on each side leave a box 152 px narrower than the screen.
const GRID_INSET = 160 - 2 * (16 + 60);

/**
 * Gives the address of a decoration, used both in img elements and inside a CSS url. For example,
 * red_card_title.png is looked up under assets/images/deco/.
 */
const deco = (file: string) => assetUrl(`assets/images/deco/${file}`);

/** The 新年贺卡: a definition sent as a New-Year greeting, in fixed festive colours. */
export function GreetingCardView({ model }: { model: GreetingCardShareModel }) {
  // Needed for the link as well as the definition: the model notifies again once the link is
  // built, and the footer then gets the new address.
  useListenable(model);
  // Until the sender has loaded, sharer is an empty user, so the avatar path and name below have
  // empty fallbacks.
  const { definition, sharer } = model;
  const title = definition.term?.title ?? '';
  return (
    <PosterFrame model={model}>
      <div className={styles.stack}>
        <div className={styles.card}>
          <div className={styles.panel}>
            <div className={styles.sender}>
              <PosterAvatar path={sharer.scaled_avatar_detail?.path ?? ''} size={24} />
              <span className={styles.senderText}>{`${sharer.name ?? ''}   给你送来了祝福`}</span>
            </div>
            <div
              className={styles.red}
              style={{ backgroundImage: `url("${deco('red_card_background.png')}")` }}
            >
              {title !== '' && <h2 className={styles.title}>{title}</h2>}
              <PosterContent
                definition={definition}
                colour={AppColorVars.greetingGold}
                lineHeight={1.4}
                className={styles.content}
              />
              <div className={styles.images}>
                <PosterImages definition={definition} inset={GRID_INSET} />
              </div>
              <div className={styles.bottomSpace} />
            </div>
            <div className={styles.footer}>
              <PosterFooter
                slogan="阿柚词典·新年贺卡"
                link={model.shareLink}
                sloganClassName={styles.slogan}
              />
            </div>
          </div>
        </div>
        <div className={styles.topScroll}>
          <img src={deco('red_card_top_scroll.png')} alt="" className={styles.scroll} />
          <img src={deco('red_card_title.png')} alt="" className={styles.scrollTitle} />
        </div>
        <img
          src={deco('red_card_bot_scroll.png')}
          alt=""
          className={`${styles.scroll} ${styles.bottomScroll}`}
        />
        <div className={styles.animals}>
          <img src={deco('red_share_card_animals.png')} alt="" height={164} />
        </div>
      </div>
    </PosterFrame>
  );
}
