import { endpoint, objectReply, param } from '../core/api-endpoint';
import { WantedAnswer } from '../models/wanted-answer';

/** Answers a wanted request with a definition; the reply's body is the new answer itself. */
export const AnswerWantedApi = endpoint({
  path: 'go/answer_wanted',
  body: {
    wanted_id: param<number>(),
    definition_id: param<number>(),
    content: param<string>(),
  },
  reply: objectReply((json) => ({ answer: WantedAnswer.fromJson(json) })),
});
