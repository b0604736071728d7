import type { ReactNode } from 'react';
import { BackTitleBar } from '../../ui/bars/back-title-bar';
import { NavigationService } from '../../core/navigation-service';
import { RouteInfo } from '../../core/route-info';
import { ImageKitSection } from './image-kit-section';
import { usePageRoute } from '../routes/use-page-route';
import { FestivalShowcase } from './festival-showcase';
import { ListFramesPage } from './list-frames-page';
import { MarkupShowcase } from './markup-showcase';
import styles from './kit-gallery.module.css';

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className={styles.section} aria-label={title}>
      <h2 className={styles.heading}>{title}</h2>
      <div className={styles.card}>{children}</div>
    </section>
  );
}

function GalleryButton({
  label,
  onClick,
  pressed,
}: {
  label: string;
  onClick: () => void;
  pressed?: boolean;
}) {
  return (
    <button type="button" className={styles.button} aria-pressed={pressed} onClick={onClick}>
      {label}
    </button>
  );
}

/** The gallery's own pages: "view" = "lists" opens the list frames over the service's data. */
export default function KitGalleryPage() {
  const route = usePageRoute();
  return route.params.get('view') === 'lists' ? <ListFramesPage /> : <KitGallery />;
}

/**
 * The kit pieces whose every case no page of the app holds at once: the festival avatar
 * frames with the decorations switched on, markup of every kind, the picture pieces, and the
 * list frames. Not in production builds.
 */
function KitGallery() {
  return (
    <>
      <BackTitleBar title={<h1 className={styles.barTitle}>组件一览</h1>} />
      <main className={styles.page}>
        <Section title="头像框">
          <FestivalShowcase />
        </Section>

        <Section title="富文本">
          <MarkupShowcase />
        </Section>

        <ImageKitSection Section={Section} Button={GalleryButton} />

        <Section title="列表">
          <div className={styles.buttons}>
            <GalleryButton
              label="打开分页列表"
              onClick={() =>
                void NavigationService.push(new RouteInfo('/dev/kit', { view: 'lists' }))
              }
            />
          </div>
        </Section>
      </main>
    </>
  );
}
