import type { ApiContext, EndpointFamily } from '../http-types';
import { listEndpoint, pageOf } from './list-paging';
import {
  byId,
  collections,
  definitionView,
  newestFirst,
  type WantedAnswerRecord,
  type Wire,
} from './list-records';

/** The caller's own votes on an answer. */
function callerVotes(ctx: ApiContext, answerId: number): { uped: boolean; downed: boolean } {
  const held = collections
    .wantedAnswerVotes(ctx.state)
    .find((row) => row.user_id === ctx.userId && row.answer_id === answerId);
  return { uped: held?.vote === 'up', downed: held?.vote === 'down' };
}

/** An answer as the caller sees it: its definition in full, its answerer, the caller's votes. */
export function wantedAnswerWire(ctx: ApiContext, answer: WantedAnswerRecord): Wire | undefined {
  const definition = byId(collections.definitions(ctx.state), answer.definition_id);
  if (!definition) return undefined;
  const { definition_id: _definitionId, user_id: userId, ...wire } = answer;
  const user = byId(collections.users(ctx.state), userId) ?? definition.author;
  return {
    ...wire,
    ...callerVotes(ctx, answer.id),
    definition: definitionView(ctx, definition),
    user,
  };
}

/** The wanted board and the answers to one wanted question. */
export const wantedLists: EndpointFamily = {
  // The accepted answers first, then the most up-voted.
  'go/request_wanted_answers_by_wanted_id': listEndpoint((ctx, body) => {
    const wantedId = body.int('wanted_id');
    const rows = collections
      .wantedAnswers(ctx.state)
      .filter((a) => a.wanted_id === wantedId)
      .sort((a, b) => Number(b.accepted) - Number(a.accepted) || b.up_count - a.up_count)
      .map((a) => wantedAnswerWire(ctx, a))
      .filter((a): a is Wire => a !== undefined);
    return pageOf(rows, body.int('page'));
  }),

  'wiki/request_wanted_list': listEndpoint((ctx, body) =>
    pageOf(newestFirst(collections.wantedRequests(ctx.state)), body.int('page')),
  ),
};
