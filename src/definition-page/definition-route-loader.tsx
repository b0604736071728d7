import { usePageRoute } from '../app/routes/use-page-route';
import { useListenable } from '../toolkit/use-listenable';
import { useOwnedModel } from '../toolkit/use-owned-model';
import { HeaderBar } from '../ui/bars/header-bar';
import { LoadFailedPlaceholder } from '../ui/loading/load-failed-placeholder';
import { LoadingIndicator, LoadingIndicatorMode } from '../ui/loading/loading-indicator';
import { ThemedAssetImage, ThemedIcon } from '../ui/theme/themed-asset';
import { DefinitionDetailBody } from './definition-detail-body';
import {
  DefinitionRouteLoaderModel,
  EntryPhase,
  wantedPageModule,
} from './definition-route-loader-model';
import { PageBackButton } from '../ui/bars/page-back-button';
import styles from './definition-route-loader.module.css';

/** What the page shows before its entry is there, or instead of it. */
function DefinitionLoadingPage({ phase, onRetry }: { phase: EntryPhase; onRetry: () => void }) {
  return (
    <div className={styles.page}>
      <HeaderBar inset="0 8px">
        <div className={styles.bar}>
          <PageBackButton />
          <span className={styles.more}>
            <ThemedIcon file="more.png" />
          </span>
        </div>
      </HeaderBar>
      <div className={styles.body}>
        {phase === EntryPhase.LOADING ? (
          <>
            <ThemedAssetImage
              directory="assets/images/loading/"
              file="fullcard_placeholder.png"
              className={styles.placeholder}
            />
            <LoadingIndicator mode={LoadingIndicatorMode.FUZZLE} caption="加载中..." />
          </>
        ) : (
          <LoadFailedPlaceholder onRetry={phase === EntryPhase.FAILED ? onRetry : undefined} />
        )}
      </div>
    </div>
  );
}

/**
 * `/definition`, `/post` and `/question`: finds the entry the route names and shows its
 * detail page, or the wanted page for a wanted question.
 */
export default function DefinitionRouteLoader() {
  const route = usePageRoute();
  const model = useListenable(useOwnedModel(() => new DefinitionRouteLoaderModel(route)));
  const definition = model.definition;
  if (model.phase !== EntryPhase.SHOWING || !definition) {
    return <DefinitionLoadingPage phase={model.phase} onRetry={() => void model.retry()} />;
  }
  if (definition.category === 'wanted') {
    // The model shows a wanted question only once the code of its page is here.
    const wanted = wantedPageModule.loaded!;
    return <wanted.WantedDetailPage key={model.id} id={model.id} definition={definition} />;
  }
  return (
    <DefinitionDetailBody
      key={model.id}
      id={model.id}
      definition={definition}
      replyJump={model.route.replyJump}
    />
  );
}
