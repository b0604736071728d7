import { useId, useRef, type CSSProperties, type ReactNode } from 'react';
import { useFocusTrap } from '../../toolkit/use-focus-trap';
import { DialogLabelContext } from './dialog-label';
import styles from './dialog-frame.module.css';

/** What the opener of a frame gives it. */
interface FrameProps {
  onBarrierTap: () => void;
  onEscape: () => void;
  children: ReactNode;
}

/**
 * A modal box over its barrier, labelled by the title inside it: takes the focus and keeps it
 * until closed. A tap on the barrier calls `onBarrierTap`; Escape calls `onEscape` (the
 * keyboard's back). Dialogs and sheets differ only in their classes.
 */
export function ModalFrame({
  classes,
  boxStyle,
  onBarrierTap,
  onEscape,
  children,
}: FrameProps & {
  classes: { barrier?: string; box?: string };
  boxStyle?: CSSProperties;
}) {
  const box = useRef<HTMLDivElement>(null);
  const labelId = useId();
  useFocusTrap(box);
  return (
    <div
      className={classes.barrier}
      onClick={(event) => {
        if (event.target === event.currentTarget) onBarrierTap();
      }}
    >
      <div
        ref={box}
        role="dialog"
        aria-modal="true"
        aria-labelledby={labelId}
        tabIndex={-1}
        className={classes.box}
        style={boxStyle}
        onKeyDown={(event) => {
          if (event.key === 'Escape') onEscape();
        }}
      >
        <DialogLabelContext.Provider value={labelId}>{children}</DialogLabelContext.Provider>
      </div>
    </div>
  );
}

/** The dialog box, centred over its barrier. */
export function DialogFrame({ background, ...frame }: FrameProps & { background: string }) {
  return <ModalFrame classes={styles} boxStyle={{ background }} {...frame} />;
}
