import { useRef, type ReactNode } from 'react';
import { useFocusTrap } from '../../toolkit/use-focus-trap';
import styles from './preview-frame.module.css';

/** The full-screen layer of a preview: fades in, holds the focus, Escape goes back. */
export function PreviewFrame({
  onEscape,
  children,
}: {
  onEscape: () => void;
  children: ReactNode;
}) {
  const frame = useRef<HTMLDivElement>(null);
  useFocusTrap(frame);
  return (
    <div
      ref={frame}
      role="dialog"
      aria-modal="true"
      aria-label="图片预览"
      tabIndex={-1}
      className={styles.frame}
      onKeyDown={(event) => {
        if (event.key === 'Escape') onEscape();
      }}
    >
      {children}
    </div>
  );
}
