/*
 * Changes the answers to wanted questions and adds requests to the board. Each handler first lets
 * `callerMember` give a user id or a refusal to return as it is, then finds the answer, checks who
 * may act and edits the records in place. Vote and acceptance counts are stored on the records,
 * not computed from the rows, so they are adjusted only when the state really changes; otherwise
 * repeated calls would make them drift.
 */
import { randomUUID } from 'node:crypto';
import { apiError, ok, type ApiContext, type ApiReply, type EndpointFamily } from '../http-types';
import { callerMember } from './answer-endpoints';
import { listEndpoint, notFound, type ListBody } from './list-paging';
import { byId, collections, type WantedAnswerRecord } from './list-records';

type Vote = 'up' | 'down';

/**
 * One row per user and answer holds the vote as 'up' or 'down', so a user cannot hold both at
 * once.
 */
const votes = (ctx: ApiContext) => collections.wantedAnswerVotes(ctx.state);

/** The answer the body names: its id and the request it answers must both match. */
function namedAnswer(ctx: ApiContext, body: ListBody): WantedAnswerRecord | undefined {
  const answer = byId(collections.wantedAnswers(ctx.state), body.int('answer_id'));
  return answer && answer.wanted_id === body.int('wanted_id') ? answer : undefined;
}

/**
 * A missing count is taken as 0, and the result does not go below 0.
 */
function count(answer: WantedAnswerRecord, vote: Vote, delta: number): void {
  const key = vote === 'up' ? 'up_count' : 'down_count';
  answer[key] = Math.max(0, Number(answer[key] ?? 0) + delta);
}

/** Gives the caller's vote (taking back the other one) or takes it back. */
function setVote(vote: Vote): (ctx: ApiContext, body: ListBody) => ApiReply {
  return (ctx, body) => {
    const userId = callerMember(ctx);
    if (typeof userId !== 'number') return userId;
    const status = body.bool('status');
    const answer = namedAnswer(ctx, body);
    if (!answer) return notFound('answer');
    const rows = votes(ctx);
    const index = rows.findIndex((row) => row.user_id === userId && row.answer_id === answer.id);
    const held = index >= 0 ? rows[index]!.vote : undefined;
    // With an up vote held, a down vote takes up_count from 1 to 0, raises down_count from 0 to 1
    // and turns the same row to 'down'. Giving the held vote again falls through both branches and
    // still answers ok.
    if (status && held !== vote) {
      if (held) count(answer, held, -1);
      count(answer, vote, 1);
      if (index >= 0) rows[index]!.vote = vote;
      else rows.push({ user_id: userId, answer_id: answer.id, vote });
    } else if (!status && held === vote) {
      // Reached only when the vote being withdrawn is the one held: withdrawing a down vote leaves
      // an up vote alone.
      count(answer, vote, -1);
      rows.splice(index, 1);
    }
    return ok({});
  };
}

/**
 * Votes, acceptance and deletion of answers, and the board's request form. Only the asker
 * accepts and only the answer's author deletes (403 otherwise). The stand-in reviews a board
 * request at once: it is on the board right after it was posted.
 */
export const wantedEndpoints: EndpointFamily = {
  'go/set_wanted_answer_like': listEndpoint(setVote('up')),
  'go/set_wanted_answer_dislike': listEndpoint(setVote('down')),

  'go/accept_wanted_answer': listEndpoint((ctx, body) => {
    const userId = callerMember(ctx);
    if (typeof userId !== 'number') return userId;
    const status = body.bool('status');
    const answer = namedAnswer(ctx, body);
    // The question is a record among the definitions, and its author is the asker.
    const wanted = answer && byId(collections.definitions(ctx.state), answer.wanted_id);
    if (!answer || !wanted) return notFound('answer');
    if (wanted.author.id !== userId) {
      return apiError(403, '无权操作', '只有提问者可以认可答案', 'forbidden');
    }
    // Accepting an already accepted answer must not raise the request's count a second time.
    if (answer.accepted !== status) {
      answer.accepted = status;
      const accepted = Number(wanted.accepted_answer_count ?? 0) + (status ? 1 : -1);
      wanted.accepted_answer_count = Math.max(0, accepted);
    }
    return ok({});
  }),

  'go/delete_wanted_answer': listEndpoint((ctx, body) => {
    const userId = callerMember(ctx);
    if (typeof userId !== 'number') return userId;
    const answer = namedAnswer(ctx, body);
    if (!answer) return notFound('answer');
    if (answer.user_id !== userId) {
      return apiError(403, '无权操作', '只能删除自己的回答', 'forbidden');
    }
    const answers = collections.wantedAnswers(ctx.state);
    // `indexOf` compares by identity, so `answer` has to be the stored object itself; a copy would
    // give -1 and remove the last answer instead.
    answers.splice(answers.indexOf(answer), 1);
    const wanted = byId(collections.definitions(ctx.state), answer.wanted_id);
    // The answer goes even if its question has no record; there are then no counts to lower. An
    // accepted answer lowers both counts.
    if (wanted) {
      wanted.answer_count = Math.max(0, Number(wanted.answer_count ?? 0) - 1);
      if (answer.accepted) {
        const accepted = Number(wanted.accepted_answer_count ?? 0) - 1;
        wanted.accepted_answer_count = Math.max(0, accepted);
      }
    }
    return ok({});
  }),

  'wiki/create_wanted_definition': listEndpoint((ctx, body) => {
    const userId = callerMember(ctx);
    if (typeof userId !== 'number') return userId;
    const title = body.text('title');
    const note = body.text('note');
    // Trimming serves this check only; the title is stored as typed.
    if (title.trim() === '') return apiError(400, '提交失败', '请输入想了解的词', 'bad_request');
    const now = new Date().toISOString();
    // The name is copied into the request, so the row keeps it if the user is renamed later.
    const user = byId(collections.users(ctx.state), userId);
    collections.wantedRequests(ctx.state).push({
      id: ctx.state.nextId('wanted_requests'),
      user_id: userId,
      title,
      note,
      status: 'active',
      created_at: now,
      updated_at: now,
      form_id: randomUUID().slice(0, 6),
      username: user?.name ?? '',
    });
    return ok({});
  }),
};
