/*
 * Checks the report page's category rule and submission, and the feedback form's bug name and
 * submission, with no service and no real navigation behind them. Each test builds a model,
 * replaces the one endpoint it would call, submits, and reads the outcome from recorded calls,
 * toasts and status. A call to the stubbed `NavigationService.replace` stands for success; its
 * absence stands for a submission that left the visitor on the page. The shared setup runs before
 * each test, so the toasts and ports a test reads are its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerAchievementNotifier } from '../core/achievement-notifier';
import { ApiError } from '../core/api-error';
import { ApiErrorHandler } from '../core/api-error-handler';
import { BugCollector } from '../core/bug-collector';
import { NavigationService } from '../core/navigation-service';
import { RouteInfo } from '../core/route-info';
import { freshClientState, storeSession } from '../core/test-support/test-client';
import { registerFakeShellPorts, type FakeShellPorts } from '../core/test-support/shell-ports';
import { ReportTermApi } from '../content/reference-endpoints';
import { Comment, Reply } from '../models/comment';
import { Definition } from '../models/definition';
import { Reference } from '../models/reference';
import { User } from '../models/user';
import { ToastService } from '../ui/overlay/toast-service';
import { FeedbackFormModel, feedbackBugName } from './feedback-form-model';
import { reportCategory } from './report-category';
import { ReportDetailModel } from './report-detail-model';

let toasts: string[];
let ports: FakeShellPorts;

beforeEach(() => {
  toasts = [];
  freshClientState();
  ports = registerFakeShellPorts();
  // Shown toasts land in `toasts`, and `onClosed` runs at once, so a toast counts as finished as
  // soon as it is recorded and no test has to wait for it to go away.
  ToastService.attach({
    show: (bar, onClosed) => {
      toasts.push(bar.message);
      onClosed();
    },
    removeCurrent: () => {},
    hideCurrent: () => {},
  });
  // `ReportDetailModel.submit` calls `checkReply` on the registered notifier after a successful
  // report, so one that does nothing has to be in place.
  registerAchievementNotifier({
    checkReply: async () => [],
    notify: async () => {},
    afterShare: async () => {},
    showDialog: () => {},
  });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(NavigationService, 'replace').mockResolvedValue();
});

afterEach(() => vi.restoreAllMocks());

describe('the category of a report', () => {
  // The first two rows show that a given category wins over the record: 'album' is reported
  // although the record is a `Definition`. A plain object such as `{ id: 3 }` matches none of the
  // `instanceof` checks and ends as null.
  it.each([
    [{ category: 'album' }, new Definition(), 'album'],
    [{ category: 'tag' }, undefined, 'tag'],
    [{}, new Definition(), 'definition'],
    [{}, new Comment(), 'comment'],
    [{}, new Reply(), 'comment'],
    [{}, new User(), 'user'],
    [{}, new Reference(), 'reference'],
    [{}, { id: 3 }, null],
    [{}, undefined, null],
  ])('%j with %o reports %j', (params, extra, category) => {
    expect(reportCategory(new Map(Object.entries(params)), extra)).toBe(category);
  });
});

describe('the report detail', () => {
  const route = (params: Record<string, string>, extra?: unknown) =>
    new RouteInfo('/report/detail/5', params, { extra });

  // `init()` does nothing in this model, so the status is not ready when the first submit comes.
  // The log test below depends on that.
  function detail(text = ''): ReportDetailModel {
    const model = new ReportDetailModel();
    model.init();
    model.controller.text = text;
    return model;
  }

  it('sends its keys in order, a null reason and category when none is known', async () => {
    const call = vi.spyOn(ReportTermApi, 'call').mockResolvedValue({} as never);
    await detail().submit(route({}));
    // Comparing the JSON text pins the key order, which an object matcher would ignore. It also
    // tells null from undefined, since a key with an undefined value would vanish from the text.
    expect(JSON.stringify(call.mock.calls[0]![0])).toBe(
      '{"id":5,"reportReason":null,"reportContent":"","category":null}',
    );
    expect(vi.mocked(NavigationService.replace).mock.calls[0]![0].location).toBe(
      `/success?title=${encodeURIComponent('举报成功!')}&content=${encodeURIComponent('阿柚词典会尽快处理您的举报。')}&pages=2`,
    );
  });

  it('logs "SKIP submit, not ready" on the first report, still sends it, and not after', async () => {
    const call = vi.spyOn(ReportTermApi, 'call').mockResolvedValue({} as never);
    const model = detail('请看看');
    // Counts just this one message, so other lines logged through the same spy cannot disturb the
    // result.
    const skipLines = () =>
      vi.mocked(console.log).mock.calls.filter(([line]) => line === 'SKIP submit, not ready');
    // A status that is not ready is logged but does not stop the report; BUSY or done does. This
    // submit ends by setting READY, so the next one sends without logging: calls and lines go from
    // 1 and 1 to 2 and 1.
    await model.submit(route({}));
    expect([call.mock.calls.length, skipLines().length]).toEqual([1, 1]);
    await model.submit(route({}));
    expect([call.mock.calls.length, skipLines().length]).toEqual([2, 1]);
  });

  it('sends one report for a double tap', async () => {
    // The promise's executor runs while the mock is being set up, so `answer` is already assigned
    // before the first submit.
    let answer!: () => void;
    const call = vi
      .spyOn(ReportTermApi, 'call')
      .mockReturnValue(new Promise((resolve) => (answer = () => resolve({} as never))));
    const model = detail('广告');
    // Not awaited: submit runs synchronously up to the endpoint call, so the status is BUSY by the
    // time the second tap arrives and that one returns early. Awaiting the first here would hang,
    // because `answer` has not been called yet.
    const first = model.submit(route({ reason: '广告营销' }, new Definition()));
    await model.submit(route({ reason: '广告营销' }));
    answer();
    await first;
    expect(call).toHaveBeenCalledTimes(1);
    expect(call.mock.calls[0]![0]).toMatchObject({
      reportReason: '广告营销',
      category: 'definition',
    });
  });

  it('keeps its text and shows the error when the service refuses, and can send again', async () => {
    const refusal = new ApiError(500, 'Internal Server Error', '服务器出错');
    // Just the first call is refused. The answer set further down serves the second attempt.
    const call = vi.spyOn(ReportTermApi, 'call').mockRejectedValueOnce(refusal);
    const handle = vi.spyOn(ApiErrorHandler, 'handle').mockResolvedValue();
    const model = detail('请看看');
    // Resolves in spite of the refusal, because submit catches the error and hands it to
    // `ApiErrorHandler`.
    await model.submit(route({}));
    expect(handle).toHaveBeenCalledWith(refusal);
    expect(NavigationService.replace).not.toHaveBeenCalled();
    expect(model.controller.text).toBe('请看看');
    call.mockResolvedValue({} as never);
    // Gets through because submit sets READY after its try block, on the failed path as well as
    // the successful one.
    await model.submit(route({}));
    expect(NavigationService.replace).toHaveBeenCalledTimes(1);
  });
});

describe('the feedback form', () => {
  async function form(ref = ''): Promise<FeedbackFormModel> {
    const model = new FeedbackFormModel(feedbackBugName(ref));
    // Awaited so that `showsContact` is settled before a test submits; until then it is undefined
    // and the contact would be left out.
    await model.init();
    return model;
  }

  // The match is a case-sensitive search anywhere in the ref, so a whole address containing "vorl"
  // counts and "VORL" does not.
  it.each([
    ['', 'user_feedback'],
    ['vorl', 'vorl_feedback'],
    ['https://a.example/vorl?x=1', 'vorl_feedback'],
    ['VORL', 'user_feedback'],
  ])('a ref %j reports as %s', (ref, bugName) => {
    expect(feedbackBugName(ref)).toBe(bugName);
  });

  // The check compares with the empty string and does not trim. One progress entry after two
  // submits shows that the refused one returned before opening the progress box.
  it('refuses an empty text, but sends a blank', async () => {
    const submit = vi.spyOn(BugCollector, 'submitFeedback').mockResolvedValue(true);
    const model = await form();
    await model.submit();
    expect(toasts).toEqual(['请填写反馈内容']);
    model.content.text = ' ';
    await model.submit();
    expect(submit).toHaveBeenCalledWith('user_feedback', ' ', '');
    expect(ports.modal.progress).toEqual(['上传中...']);
    expect(NavigationService.replace).toHaveBeenCalledTimes(1);
  });

  it('sends one report for a double tap', async () => {
    let answer!: (sent: boolean) => void;
    const submit = vi
      .spyOn(BugCollector, 'submitFeedback')
      .mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const model = await form();
    model.content.text = '好用';
    model.contact.text = 'wx:ayou';
    // Left pending so the second tap meets a BUSY status. Unlike the report model, this form turns
    // away every status that is not ready.
    const first = model.submit();
    await model.submit();
    answer(true);
    await first;
    expect(submit).toHaveBeenCalledTimes(1);
    expect(submit).toHaveBeenCalledWith('user_feedback', '好用', 'wx:ayou');
  });

  it('leaves out the contact of a logged-in user', async () => {
    // Stored before the form is built, because the model reads the session once, in `init()`.
    await storeSession({ id: 3, role: 'user', token: 't' });
    const submit = vi.spyOn(BugCollector, 'submitFeedback').mockResolvedValue(true);
    const model = await form();
    expect(model.showsContact).toBe(false);
    model.content.text = '好用';
    // Text in the hidden box must not be sent: submit goes by `showsContact`, not by whether the
    // controller is empty.
    model.contact.text = 'left over';
    await model.submit();
    expect(submit).toHaveBeenCalledWith('user_feedback', '好用', '');
  });

  it('says so and keeps the text when the report did not go through', async () => {
    // A `false` answer is a failure without an exception, so it takes the toast branch inside the
    // try block, not `ApiErrorHandler`.
    vi.spyOn(BugCollector, 'submitFeedback').mockResolvedValue(false);
    const model = await form();
    model.content.text = '好用';
    await model.submit();
    expect(toasts).toEqual(['反馈提交失败，请稍后再试']);
    expect(model.content.text).toBe('好用');
    expect(NavigationService.replace).not.toHaveBeenCalled();
    expect(model.status.isReady).toBe(true);
  });
});
