import {
  apiError,
  headerText,
  ok,
  requireLogin,
  type ApiContext,
  type ApiReply,
  type EndpointFamily,
} from '../http-types';
import { listEndpoint, notFound } from './list-paging';
import { byId, collections, type WantedAnswerRecord } from './list-records';
import { wantedAnswerWire } from './wanted-lists';

/** Roles of sessions that are no member's account. */
const NOT_MEMBERS = new Set(['guest', 'limited', 'spider']);

/** The caller's user id when the caller is a member; the error reply otherwise. */
export function callerMember(ctx: ApiContext): number | ApiReply {
  const userId = requireLogin(ctx);
  if (typeof userId !== 'number') return userId;
  const role = ctx.state.sessions.get(headerText(ctx.headers.token))?.role ?? '';
  if (NOT_MEMBERS.has(role)) {
    return apiError(403, '请先登录', '游客不能回答请求', 'forbidden');
  }
  return userId;
}

/** Answering wanted requests. */
export const answerEndpoints: EndpointFamily = {
  // A member cites an active normal definition as the answer to an active wanted request;
  // the reply is the new answer itself.
  'go/answer_wanted': listEndpoint((ctx, body) => {
    const userId = callerMember(ctx);
    if (typeof userId !== 'number') return userId;
    const wantedId = body.int('wanted_id');
    const definitionId = body.int('definition_id');
    const content = body.text('content');
    const definitions = collections.definitions(ctx.state);
    const wanted = byId(definitions, wantedId);
    if (!wanted || wanted.category !== 'wanted' || wanted.status !== 'active') {
      return notFound('wanted');
    }
    const definition = byId(definitions, definitionId);
    if (!definition || definition.category !== 'normal' || definition.status !== 'active') {
      return notFound('definition');
    }
    const answers = collections.wantedAnswers(ctx.state);
    if (answers.some((a) => a.wanted_id === wantedId && a.definition_id === definitionId)) {
      return apiError(400, '回答失败', '这个词条已经是该请求的回答', 'duplicate');
    }
    const answer: WantedAnswerRecord = {
      id: ctx.state.nextId('wanted_answers'),
      wanted_id: wantedId,
      definition_id: definitionId,
      user_id: userId,
      up_count: 0,
      down_count: 0,
      content,
      plaintext: content,
      cleantext: content,
      accepted: false,
      status: 'active',
      status_message: '',
    };
    answers.push(answer);
    wanted.answer_count = Number(wanted.answer_count ?? 0) + 1;
    return ok(wantedAnswerWire(ctx, answer));
  }),
};
