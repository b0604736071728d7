/*
 * Renders the page where a chosen reason gets its details and is sent. The text field and the 完成
 * button share one `ReportDetailModel`: the field writes into its controller, and submit reads the
 * text from there together with the route's id, reason and record. That is why `onChanged` has
 * nothing to do.
 */
import { NavigationService } from '../core/navigation-service';
import { usePageRoute } from '../app/routes/use-page-route';
import { useOwnedModel } from '../toolkit/use-owned-model';
import { HeaderBar } from '../ui/bars/header-bar';
import { EditorTextField } from '../ui/editor/editor-text-field';
import { ThemedIcon } from '../ui/theme/themed-asset';
import page from './settings-pages.module.css';
import { ReportDetailModel } from './report-detail-model';

/** The report's optional text; 完成 sends it. */
export default function ReportDetailPage() {
  const route = usePageRoute();
  const model = useOwnedModel(() => new ReportDetailModel());
  return (
    <div
      className={page.page}
      onClick={(event) => {
        // Clicks inside the page bubble up to this element. The comparison lets just a click on
        // the bare background drop the focus; without it, tapping the text field would unfocus it
        // again.
        if (event.target === event.currentTarget) model.focusNode.unfocus();
      }}
    >
      <HeaderBar inset="0 16px">
        <div className={page.bar}>
          <button
            type="button"
            className={page.back}
            aria-label="返回"
            onClick={() => void NavigationService.back()}
          >
            <ThemedIcon file="back.png" />
          </button>
          <h1 className={page.title}>{route.params.get('reason') ?? '举报'}</h1>
          <button type="button" className={page.done} onClick={() => void model.submit(route)}>
            完成
          </button>
        </div>
      </HeaderBar>
      <main className={page.body}>
        <div className={page.box}>
          <EditorTextField
            className={page.field}
            controller={model.controller}
            focusNode={model.focusNode}
            onChanged={() => {}}
            hint="举报详情"
            minLines={20}
            maxLines={20}
          />
        </div>
      </main>
    </div>
  );
}
