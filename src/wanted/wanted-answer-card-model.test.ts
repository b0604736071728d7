/*
 * Exercises the model behind an answer card against the test kit's service, and reads the results
 * from the model, the request bodies, the events heard, the toasts and the navigator. Votes and
 * acceptance must change at once and be put back on failure; the sheet and the delete dialog are
 * inspected as React elements without rendering; news from other pages is fed straight into
 * onAction. The kit is shared by the whole file, while cards, event lists and open dialogs are
 * cleaned up around each test.
 */
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthEvent } from '../core/auth-event';
import { storeSession } from '../core/test-support/test-client';
import { reported, startCardTestKit } from '../content/test-support/card-test-kit';
import { Definition } from '../models/definition';
import { DefinitionEvent } from '../models/definition-event';
import { Term } from '../models/term';
import { User } from '../models/user';
import { WantedAnswer } from '../models/wanted-answer';
import { WantedAnswerEvent } from '../models/wanted-answer-event';
import { ActionCategory, AppEventBus, SenderToken } from '../toolkit/event-bus';
import { StatusState } from '../toolkit/status';
import { ModalService } from '../ui/dialogs/modal-service';
import { SheetService } from '../ui/sheets/sheet-service';
import { WantedAnswerCardModel } from './wanted-answer-card-model';

const kit = await startCardTestKit();

// Request 29 is asked by user 9; its answer 2 is user 3's definition 19 (摆烂).
const question = () => new Definition({ id: 29, category: 'wanted', author: new User({ id: 9 }) });

/**
 * The counts already include the reader's own vote: with downed true, the 2 down votes contain it,
 * so switching to an up vote must give 6 and 1.
 */
function answer(fields: Partial<WantedAnswer> = {}): WantedAnswer {
  return new WantedAnswer({
    id: 2,
    wanted_id: 29,
    definition: new Definition({ id: 19, term: new Term({ id: 12, title: '摆烂' }) }),
    user: new User({ id: 3 }),
    up_count: 5,
    uped: false,
    down_count: 2,
    downed: false,
    accepted: false,
    ...fields,
  });
}

const models: WantedAnswerCardModel[] = [];
afterEach(() => {
  // Splicing empties the list while walking it, so no model is carried into the next test. A test
  // may have disposed its card already, so a second dispose must do no harm.
  for (const model of models.splice(0)) model.dispose();
});

async function card(held: WantedAnswer | undefined = answer()): Promise<WantedAnswerCardModel> {
  const model = new WantedAnswerCardModel(question());
  // Registered before init, so the card is disposed even when init fails.
  models.push(model);
  await model.init();
  if (held) model.setAnswer(held);
  return model;
}

async function signInAs(userId: number): Promise<void> {
  const token = `t${userId}`;
  // The same token, such as t9 for user 9, goes to both sides: the service can tell whose it is,
  // and the client holds it as its session.
  kit.service.state.sessions.set(token, { token, userId, role: 'user' });
  await storeSession({ id: userId, role: 'user', token });
}

/** The answer events of each test, from its start. */
function heardAnswers(): WantedAnswerEvent[] {
  const heard: WantedAnswerEvent[] = [];
  beforeEach(() => {
    // Empties the array in place, because the tests hold the reference returned once per describe
    // block; a new array would never reach them.
    heard.length = 0;
    const subscription = AppEventBus.instance.listen((event) => {
      if (event instanceof WantedAnswerEvent) heard.push(event);
    });
    // Vitest runs a function returned from beforeEach as cleanup after the test, so each listener
    // hears one test only.
    return () => subscription.cancel();
  });
  return heard;
}

const votes = (a: WantedAnswer | undefined) => [a?.uped, a?.up_count, a?.downed, a?.down_count];
/**
 * The sheet's action returns nothing to await, so the test gives its work several rounds to
 * finish.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await reported();
};

describe('votes and acceptance', () => {
  const heard = heardAnswers();

  it.each<
    [
      string,
      Partial<WantedAnswer>,
      'toggleLike' | 'toggleDislike',
      unknown[],
      string,
      ActionCategory,
    ]
  >([
    [
      'an up vote on a down-voted answer',
      { downed: true },
      'toggleLike',
      [true, 6, false, 1],
      'go/set_wanted_answer_like',
      ActionCategory.LIKE,
    ],
    [
      'a second tap on the up vote',
      { uped: true },
      'toggleLike',
      [false, 4, false, 2],
      'go/set_wanted_answer_like',
      ActionCategory.LIKE,
    ],
    [
      'a down vote on an up-voted answer',
      { uped: true },
      'toggleDislike',
      [false, 4, true, 3],
      'go/set_wanted_answer_dislike',
      ActionCategory.DISLIKE,
    ],
    [
      'a second tap on the down vote',
      { downed: true },
      'toggleDislike',
      [false, 5, false, 1],
      'go/set_wanted_answer_dislike',
      ActionCategory.DISLIKE,
    ],
  ])(
    '%s flips at once and sends the state after the flip',
    async (_case, start, toggle, after, path, category) => {
      const model = await card(answer(start));
      // Drops what was heard while the card was set up, so the exact list checked below holds only
      // the toggle's own events.
      heard.splice(0);
      // Left unawaited, so the next check sees the answer before the service has replied; it would
      // miss a model that changed only after the reply.
      const sending = model[toggle]();
      expect(votes(model.answer)).toEqual(after);
      await sending;
      // The status sent is the new value of the vote tapped: a second tap on an up vote sends
      // false.
      const status = toggle === 'toggleLike' ? after[0] : after[2];
      // Withdrawing the vote the service holds goes to that vote's own path.
      expect(kit.bodies(path)).toEqual([{ wanted_id: 29, answer_id: 2, status }]);
      // One event only, even when the tap also clears the opposite vote.
      expect(heard.map((e) => e.category)).toEqual([category]);
      expect(votes(model.answer)).toEqual(after);
    },
  );

  it('accepts an answer whose acceptance is absent, as the asker', async () => {
    await signInAs(9);
    const held = answer();
    held.accepted = undefined;
    const model = await card(held);
    // An absent flag counts as not accepted, so the toggle turns it into true and not false.
    await model.toggleAccept();
    expect(model.answer?.accepted).toBe(true);
    expect(kit.bodies('go/accept_wanted_answer')).toEqual([
      { wanted_id: 29, answer_id: 2, status: true },
    ]);
    // Setting up the card may be heard as well, so this looks for the event among the others.
    expect(heard.map((e) => e.category)).toContain(ActionCategory.ACCEPT);
  });

  it('sends 0 for the missing ids of the answer', async () => {
    const held = answer();
    held.id = undefined;
    held.wanted_id = undefined;
    const model = await card(held);
    await model.toggleDislike();
    expect(kit.bodies('go/set_wanted_answer_dislike')).toEqual([
      { wanted_id: 0, answer_id: 0, status: true },
    ]);
  });

  it('refuses votes on an answer without a definition, but still sends its acceptance', async () => {
    const log = vi.spyOn(console, 'log');
    const model = await card(answer({ definition: Definition.empty() }));
    await model.toggleLike();
    await model.toggleDislike();
    expect(log).toHaveBeenCalledWith('wanted_answer_card_model: definition invalid, skip like');
    expect(log).toHaveBeenCalledWith('wanted_answer_card_model: definition invalid, skip dislike');
    // The counts of 5 and 2 are untouched, so the refusal comes before the flip and there is
    // nothing to put back.
    expect(votes(model.answer)).toEqual([false, 5, false, 2]);
    await model.toggleAccept();
    expect(kit.bodies('go/set_wanted_answer_like')).toEqual([]);
    expect(kit.bodies('go/accept_wanted_answer')).toHaveLength(1);
  });

  it('puts back both votes and both counts when an up vote that cleared a down vote fails', async () => {
    kit.service.fault({ path: 'go/set_wanted_answer_like', status: 500 });
    const model = await card(answer({ downed: true }));
    await model.toggleLike();
    // The flip had made this true, 6, false, 1. Restoring only the tapped vote would lose the down
    // vote and leave its count at 1.
    expect(votes(model.answer)).toEqual([false, 5, true, 2]);
    expect(kit.ports.toast.errors.map((t) => t.message)).not.toEqual([]);
  });

  it('puts the acceptance back when the service refuses it (not the asker)', async () => {
    const model = await card();
    heard.length = 0;
    await model.toggleAccept();
    expect(model.answer?.accepted).toBe(false);
    // The first event tells of the flip and the second of its return, so listeners that followed
    // the first are set right again.
    expect(heard.map((e) => e.category)).toEqual([ActionCategory.ACCEPT, ActionCategory.ACCEPT]);
  });
});

describe('the 更多 sheet and deleting', () => {
  // The hook does nothing beforehand and only returns the cleanup, which closes a sheet or dialog
  // the test left open; both services are shared by all tests.
  beforeEach(() => () => {
    SheetService.close();
    ModalService.close();
  });

  type Item = ReactElement<{ caption: string; action: () => void }>;
  // Read anew at each call, since the sheet exists only after showMoreSheet; with no sheet open
  // the list is empty.
  const sheetItems = () => {
    const sheet = SheetService.currentSheet?.sheet as
      ReactElement<{ sections: { items: Item[] }[] }> | undefined;
    return sheet?.props.sections[0]!.items ?? [];
  };
  const captions = () => sheetItems().map((item) => item.props.caption);
  const confirmDialog = () =>
    ModalService.current?.body as ReactElement<{
      title: string;
      message: string;
      buttons: ReactElement<{ onTap: () => void }>[];
    }>;

  // User 3 wrote the answer and user 5 has no part in it; 0 stands for signing out, not for a
  // session of user 0.
  it.each([
    ['the answer author', 3, ['删除']],
    ['another reader', 5, ['举报']],
    ['a logged-out reader', 0, ['举报']],
  ])('of %s offers only its own entry', async (_who, userId, items) => {
    if (userId === 0) await kit.signOut();
    else await signInAs(userId);
    const model = await card();
    await model.showMoreSheet();
    expect(captions()).toEqual(items);
  });

  it('reports the answering definition', async () => {
    await signInAs(5);
    const model = await card();
    await model.showMoreSheet();
    sheetItems()[0]!.props.action();
    await settle();
    expect(kit.navigator.top!.name).toBe('/report/reason');
    // The report names definition 19, not answer 2, so the id must come from the definition held
    // by the answer.
    expect(kit.navigator.top!.settings.arguments).toMatchObject({
      id: 19,
      params: new Map([
        ['category', 'definition'],
        ['title', '摆烂'],
      ]),
    });
  });

  const heard = heardAnswers();

  it('deletes after 删除 and tells the lists', async () => {
    const model = await card();
    // The promise settles only after the dialog is answered, so awaiting it here would hang the
    // test.
    const asking = model.confirmDelete();
    await reported();
    expect([confirmDialog().props.title, confirmDialog().props.message]).toEqual([
      '确定删除答案 摆烂 ？',
      '该操作不可逆',
    ]);
    // Button 1 confirms and button 0 cancels, so the order of the dialog's buttons matters to
    // these tests.
    confirmDialog().props.buttons[1]!.props.onTap();
    await asking;
    expect(kit.bodies('go/delete_wanted_answer')).toEqual([{ wanted_id: 29, answer_id: 2 }]);
    expect(heard.map((e) => e.category)).toContain(ActionCategory.DELETE);
    expect(kit.toasts.shown.map((t) => t.message)).toEqual(['删除中...', '删除成功']);
    expect(model.status.state).toBe(StatusState.READY);
  });

  it.each([
    ['取消', () => confirmDialog().props.buttons[0]!.props.onTap()],
    ['a tap outside', () => ModalService.close()],
  ])('deletes nothing after %s', async (_case, dismiss) => {
    const model = await card();
    const asking = model.confirmDelete();
    await reported();
    dismiss();
    // Closing the dialog without a button must settle the promise too, or this line would wait
    // until the test timed out.
    await asking;
    expect(kit.bodies('go/delete_wanted_answer')).toEqual([]);
  });

  it('refuses a second delete while one runs, and shows no toast once the card is gone', async () => {
    // The delay keeps the first delete running while the second is tried and the card is disposed.
    kit.service.fault({ path: 'go/delete_wanted_answer', delayMs: 50 });
    const model = await card();
    const first = model.delete();
    await model.delete();
    // Disposed before the reply arrives: the request still completes, but only the toast shown at
    // its start may appear.
    model.dispose();
    await first;
    expect(kit.bodies('go/delete_wanted_answer')).toHaveLength(1);
    expect(kit.toasts.shown.map((t) => t.message)).toEqual(['删除中...']);
  });
});

describe('news from other pages', () => {
  const other = new SenderToken('another page');
  const heard = heardAnswers();

  it('blanks the definition deleted elsewhere, and ignores its other news', async () => {
    const model = await card();
    // Calls onAction directly instead of going through the bus. The three events change one thing
    // at a time: right id but an edit, a delete of another id, then the delete that counts.
    model.onAction(new DefinitionEvent(ActionCategory.EDIT, new Definition({ id: 19 }), other));
    expect(model.definitionId).toBe(19);
    model.onAction(new DefinitionEvent(ActionCategory.DELETE, new Definition({ id: 20 }), other));
    expect(model.definitionId).toBe(19);
    model.onAction(new DefinitionEvent(ActionCategory.DELETE, new Definition({ id: 19 }), other));
    // An id of 0 is what the vote bar treats as having no definition, so both vote pills turn
    // muted.
    expect(model.definitionId).toBe(0);
  });

  it('reads the reader again after a login elsewhere', async () => {
    await kit.signOut();
    const model = await card();
    expect(model.isAsker).toBe(false);
    await signInAs(9);
    model.onAction(new AuthEvent(ActionCategory.LOGIN, other));
    // onAction gives nothing to await here, and the reader is read again in the background, so the
    // check is repeated until it holds.
    await vi.waitFor(() => expect(model.isAsker).toBe(true));
  });

  it('keeps the held record for an answer of the same id, without a RELOAD', async () => {
    const held = answer();
    const model = await card(held);
    heard.splice(0);
    // A different object with the same id 2. The identity check below shows that the held record
    // stays, with its 5 up votes and not 99.
    model.setAnswer(answer({ up_count: 99 }));
    expect(model.answer).toBe(held);
    expect(heard).toEqual([]);
  });
});
