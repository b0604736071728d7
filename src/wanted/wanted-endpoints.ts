import { endpoint, param, unreadReply } from '../core/api-endpoint';

const VOTE_BODY = {
  wanted_id: param<number>(),
  answer_id: param<number>(),
  /** The state just chosen: true gives the vote (or acceptance), false takes it back. */
  status: param<boolean>(),
};

export const SetWantedAnswerLikeApi = endpoint({
  path: 'go/set_wanted_answer_like',
  body: VOTE_BODY,
  reply: unreadReply,
});

export const SetWantedAnswerDislikeApi = endpoint({
  path: 'go/set_wanted_answer_dislike',
  body: VOTE_BODY,
  reply: unreadReply,
});

export const AcceptWantedAnswerApi = endpoint({
  path: 'go/accept_wanted_answer',
  body: VOTE_BODY,
  reply: unreadReply,
});

export const DeleteWantedAnswerApi = endpoint({
  path: 'go/delete_wanted_answer',
  body: { wanted_id: param<number>(), answer_id: param<number>() },
  reply: unreadReply,
});

/** Posts a request to the wanted board; the title and note go exactly as typed. */
export const CreateWantedDefinitionApi = endpoint({
  path: 'wiki/create_wanted_definition',
  body: { title: param<string>(), note: param<string>() },
  reply: unreadReply,
});
