/*
 * Lists the report reasons as buttons, and each tap passes the page's own route on, so the
 * entity's id and the reported record reach the detail page.
 */
import { usePageRoute } from '../app/routes/use-page-route';
import { BackTitleBar } from '../ui/bars/back-title-bar';
import { OptionButton, OptionButtonEnd } from '../ui/sheets/option-button';
import page from './settings-pages.module.css';
import { openReportDetail, REPORT_REASONS } from './report-reasons';

/** 举报: the list of reasons; a pick opens the detail page. */
export default function ReportReasonPage() {
  // `openReportDetail` writes the picked reason into this route's parameters, so the object is
  // changed by a tap and not just read.
  const route = usePageRoute();
  return (
    <div className={page.page}>
      <BackTitleBar
        backLabel={route.params.get('title') ?? ''}
        title={<h1 className={page.title}>举报</h1>}
      />
      <main className={page.body}>
        {REPORT_REASONS.map((reason) => (
          <OptionButton
            key={reason}
            title={reason}
            end={OptionButtonEnd.ARROW}
            onTap={() => void openReportDetail(route, reason)}
          />
        ))}
      </main>
    </div>
  );
}
