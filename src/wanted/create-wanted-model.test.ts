/*
 * Drives the request form's model without rendering its page. The service calls are replaced by
 * spies: one records the titles looked up and answers from a queue, the other records what is
 * posted. Fake timers step the lookup through its delay to the millisecond, while the submit tests
 * watch the dialog, the event bus and the navigation history. A fresh model is built before each
 * test and disposed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiErrorTable } from '../core/api-error-table';
import { ApiResponse } from '../core/api-response';
import type { RouteArgs } from '../core/route-args';
import { registerFakeAchievementNotifier } from '../core/test-support/achievement-notifier';
import {
  type FakeShellPorts,
  type RecordedNavigation,
  registerFakeShellPorts,
  settled,
} from '../core/test-support/shell-ports';
import { RequestDefinitionsByTermTitleApi } from '../lists/definition-endpoints';
import { TermDefinitionsResponse } from '../models/page-records';
import { WantedRequestEvent } from '../models/wanted-request-event';
import { ActionCategory, AppEventBus } from '../toolkit/event-bus';
import { FocusNode } from '../toolkit/focus-node';
import { TextEditingController } from '../toolkit/text-editing-controller';
import { CreateWantedModel } from './create-wanted-model';
import { CreateWantedDefinitionApi } from './wanted-endpoints';

let ports: FakeShellPorts & { navigation: RecordedNavigation };
let model: CreateWantedModel;
let lookups: string[];
/** Replies to the lookups, in order; each the total it reports. */
let replies: (() => Promise<number>)[];

function form(phrase = ''): CreateWantedModel {
  const made = new CreateWantedModel(
    {
      title: new TextEditingController(),
      note: new TextEditingController(),
      titleFocus: new FocusNode(),
      noteFocus: new FocusNode(),
    },
    phrase,
  );
  // Does the job of the page's effect. It has to follow the constructor, which writes the phrase
  // into the title; a listener added earlier would start a lookup for it.
  made.inputs.title.addListener(() => made.onTitleChanged());
  made.init();
  return made;
}

/** Types `text` into the title one letter at a time, `gapMs` apart. */
async function type(text: string, gapMs: number): Promise<void> {
  for (const letter of text) {
    model.inputs.title.text += letter;
    await vi.advanceTimersByTimeAsync(gapMs);
  }
}

beforeEach(async () => {
  ports = registerFakeShellPorts({ recordNavigation: true });
  // Puts the form on top of the board, so a replaced page and a pushed one leave different
  // histories.
  await ports.navigation.open('/wanted', '/want');
  registerFakeAchievementNotifier();
  lookups = [];
  replies = [];
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(RequestDefinitionsByTermTitleApi, 'call').mockImplementation(async (params) => {
    lookups.push(params.title);
    // Takes its reply when the call starts, so replies pair with lookups by the order of asking,
    // even if they resolve in another order. An empty queue reports a total of 0.
    const total = await (replies.shift() ?? (() => Promise.resolve(0)))();
    return Object.assign(new ApiResponse(200, '{}'), {
      page: Object.assign(new TermDefinitionsResponse(), { total }),
    });
  });
  model = form();
});

afterEach(() => {
  // Also cancels a lookup still waiting for its delay, so it cannot run during the next test.
  model.dispose();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the same-title lookup', () => {
  // Runs after the outer hook, so only the timers started by the test itself are fake.
  beforeEach(() => void vi.useFakeTimers());

  it('runs once, 200 ms after the last of letters typed 199 ms apart, for the whole title', async () => {
    // The letters fall at 0, 199 and 398 ms, and the clock stops at 597. Each letter cancels the
    // timer before it 1 ms early, so the only lookup is due at 398 + 200 = 598.
    await type('abc', 199);
    expect(lookups).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(lookups).toEqual(['abc']);
  });

  it('keeps the count of the title shown when a reply for an older title comes late', async () => {
    let answerOld!: (total: number) => void;
    // The resolver is handed out only when the first lookup runs, so answerOld can be called only
    // after the first 200 ms have passed.
    replies.push(() => new Promise((resolve) => (answerOld = resolve)));
    replies.push(() => Promise.resolve(3));
    model.inputs.title.text = '破';
    await vi.advanceTimersByTimeAsync(200);
    model.inputs.title.text = '破防';
    await vi.advanceTimersByTimeAsync(200);
    expect(model.sameTitleCount).toBe(3);
    answerOld(9);
    // Advancing by 0 ms lets the pending promise callbacks run. Without it the check would pass
    // before the late 9 had reached the model.
    await vi.advanceTimersByTimeAsync(0);
    expect(model.sameTitleCount).toBe(3);
  });

  it('sets 0 for an emptied title without asking the service', async () => {
    replies.push(() => Promise.resolve(2));
    model.inputs.title.text = '破防';
    await vi.advanceTimersByTimeAsync(200);
    // The count must be above 0 first, or the 0 expected below would prove nothing.
    expect(model.sameTitleCount).toBe(2);
    model.inputs.title.text = '';
    await vi.advanceTimersByTimeAsync(200);
    expect([model.sameTitleCount, lookups]).toEqual([0, ['破防']]);
  });

  it('starts nothing for the phrase the route brought', async () => {
    // Replaces the model of the hook, which was built without a phrase; the shared cleanup then
    // disposes the new one.
    model.dispose();
    model = form('xx');
    await vi.advanceTimersByTimeAsync(400);
    expect([model.inputs.title.text, lookups]).toEqual(['xx', []]);
  });

  it('marks a title of 33 code units too long, and 32 not', () => {
    model.inputs.title.text = 'a'.repeat(32);
    expect(model.titleTooLong).toBe(false);
    model.inputs.title.text = 'a'.repeat(33);
    expect(model.titleTooLong).toBe(true);
  });
});

describe('submitting', () => {
  let posted: { title: string; note: string }[];
  beforeEach(() => {
    posted = [];
    vi.spyOn(CreateWantedDefinitionApi, 'call').mockImplementation(async (params) => {
      posted.push(params);
      // Holds the reply back, so the request is still open when the second tap has been handled.
      await settled();
      return new ApiResponse(200, '{}');
    });
  });

  it('sends the text as typed once for a double tap, says CREATE and replaces /want', async () => {
    const heard: WantedRequestEvent[] = [];
    const subscription = AppEventBus.instance.listen((e) => {
      if (e instanceof WantedRequestEvent) heard.push(e);
    });
    // 40 units long with a space in front: neither trimming nor the limit of 32 may alter what is
    // sent.
    model.inputs.title.text = ' 电子榨菜 '.padEnd(40, '!');
    model.inputs.note.text = '';
    const title = model.inputs.title.text;
    // The first call leaves the ready state before its first await, so the second one, made right
    // after it, returns without posting.
    await Promise.all([model.submit(), model.submit()]);
    await settled();
    subscription.cancel();
    expect(posted).toEqual([{ title, note: '' }]);
    expect(ports.modal.progress).toEqual(['提交中...']);
    // The id is -1 because the event's request is built from the typed text, not from the reply.
    expect(heard.map((e) => [e.category, e.request.id, e.request.title])).toEqual([
      [ActionCategory.CREATE, -1, title],
    ]);
    expect([model.inputs.title.text, model.inputs.note.text]).toEqual(['', '']);
    // /success has taken the place of /want, so going back leads to the board and not to the
    // emptied form.
    expect(ports.navigation.history).toEqual(['/', '/wanted', '/success']);
    const args = ports.navigation.navigator.top!.settings.arguments as RouteArgs;
    expect(Object.fromEntries(args.params)).toEqual({
      title: '创建成功',
      content: '审核后您的请求将被加入请求版',
      pages: '1',
    });
  });

  it('sends an empty title too, and keeps the text after a refusal', async () => {
    // Overrides the succeeding spy set up by the hook, so the call ends in the catch branch.
    vi.mocked(CreateWantedDefinitionApi.call).mockRejectedValue(ApiErrorTable.byCode(400));
    model.inputs.note.text = '来自电竞圈';
    await model.submit();
    expect(vi.mocked(CreateWantedDefinitionApi.call)).toHaveBeenCalledWith({
      title: '',
      note: '来自电竞圈',
    });
    expect(model.inputs.note.text).toBe('来自电竞圈');
    expect(ports.modal.closed).toHaveLength(1);
    expect(ports.navigation.history).toEqual(['/', '/wanted', '/want']);
    // The state has to return to ready after a failure too, or no later submit would get through.
    expect(model.status.isReady).toBe(true);
  });
});
