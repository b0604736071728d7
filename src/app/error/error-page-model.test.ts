/*
 * Checks the error page's report from route to collector. The first group tests the text
 * errorIssueText builds; the rest run ErrorPageModel and look at what reached the mocked
 * collector. Both the device lookup and the sending are replaced before each test, so a report
 * ends up in the shared sent array.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppBugReport } from '../../core/app-bug-report';
import { BugCollector } from '../../core/bug-collector';
import { RouteArgs } from '../../core/route-args';
import { RouteInfo } from '../../core/route-info';
import { ApiErrorTable } from '../../core/api-error-table';
import { ErrorPageModel, errorIssueText } from './error-page-model';

/**
 * Builds the route a failed navigation leads to, the way RouteArgs describes it: the error's id
 * goes into the path and the failed target into the params.
 */
const failedRoute = (target: string) => {
  const args = RouteArgs.forError(RouteInfo.parse(target), ApiErrorTable.byCode(404));
  return new RouteInfo(`/error/${args.id}`, args.params);
};

/**
 * Emptied before each test, so the counts below belong to one test alone.
 */
let sent: AppBugReport[];
beforeEach(() => {
  sent = [];
  vi.spyOn(AppBugReport, 'fromDevice').mockImplementation(
    async (bug_name, form_id, issue_content) =>
      new AppBugReport({ bug_name, form_id, issue_content }),
  );
  vi.spyOn(BugCollector, 'collectAppBug').mockImplementation(async (report) => {
    sent.push(report);
    return true;
  });
});
afterEach(() => vi.restoreAllMocks());

describe('the error page report', () => {
  // In the last case the message it's \ here must come out as it\'s \\ here: backslashes are
  // doubled first, since otherwise those added before quotes would be doubled too.
  it.each([
    [
      'a route the app does not know',
      failedRoute('https://ayou.example/no/such'),
      "{'status_code': '404', 'message': '该页面不存在', 'target_route': 'https://ayou.example/no/such'}",
    ],
    [
      'no arguments at all',
      new RouteInfo('/error'),
      "{'status_code': '0', 'message': '', 'target_route': ''}",
    ],
    [
      'quotes and backslashes in its values, escaped',
      new RouteInfo('/error/404', { message: "it's \\ here", full: "/tag?name=o'neil" }),
      "{'status_code': '404', 'message': 'it\\'s \\\\ here', 'target_route': '/tag?name=o\\'neil'}",
    ],
  ])('reads %s', (_case, route, text) => {
    expect(errorIssueText(route)).toBe(text);
  });

  it('goes out once per page as an "error_page" bug, however often the page starts', async () => {
    // The model sets its flag before the asynchronous report starts, so a second init right behind
    // the first already finds it set.
    const model = new ErrorPageModel(failedRoute('/no/such'));
    model.init();
    model.init();
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0]).toMatchObject({ bug_name: 'error_page', form_id: '' });
    expect(sent[0]!.issue_content).toContain("'target_route': '/no/such'");
    expect(model.reported).toBe(true);
  });

  // The flag belongs to the model instance, so two models for the same target send two reports.
  it('goes out again for a new visit of the page', async () => {
    new ErrorPageModel(failedRoute('/a')).init();
    new ErrorPageModel(failedRoute('/a')).init();
    await vi.waitFor(() => expect(sent).toHaveLength(2));
  });

  it('is dropped when the device cannot describe itself', async () => {
    // Rejects a single call. Awaiting report() directly means the failure has been handled by the
    // time sent is checked.
    vi.mocked(AppBugReport.fromDevice).mockRejectedValueOnce(new Error('no device info'));
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await new ErrorPageModel(failedRoute('/a')).report();
    expect(sent).toEqual([]);
  });
});
