import { assetUrl } from '../ui/theme/themed-asset';
import styles from './festival-decorations.module.css';

/** The festive strip on top of an ox-year card. */
export function OxYearCardDecoration({ className }: { className?: string }) {
  return (
    <div className={`${styles.strip} ${className ?? ''}`} aria-hidden="true">
      <img
        className={styles.top}
        src={assetUrl('assets/images/deco/ox_card_top_deco.png')}
        alt=""
      />
      <img
        className={styles.sign}
        src={assetUrl('assets/images/deco/ox_card_top_deco_sign.png')}
        alt=""
      />
    </div>
  );
}

/** The "生成贺卡" label; whoever places it gives it its tap. */
export function GreetingCardButton() {
  return <span className={styles.greeting}>生成贺卡</span>;
}

export enum TitleDecoMode {
  YIN = 0,
  YANG = 1,
}

/** The bar mark before a title: one bar for definitions and posts, two for wanted questions. */
export function TitleDeco({ mode }: { mode: TitleDecoMode }) {
  // The bars are the box's own background: one element per title.
  const bars = mode === TitleDecoMode.YANG ? styles.yang : styles.yin;
  return <span className={`${styles.deco} ${bars}`} aria-hidden="true" />;
}
