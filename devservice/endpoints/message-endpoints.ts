import { apiError, ok, requireLogin, type EndpointFamily } from '../http-types';
import { listEndpoint, notFound } from './list-paging';
import { byId, collections } from './list-records';

/** The service's account on the other side of every 对话 list. */
const CONVERSATION_ACCOUNT_ID = 43231858;

/** Read marks and the 对话 list's sending; the lists and counts read what these write. */
export const messageEndpoints: EndpointFamily = {
  // One message by id (its "category" is not looked at), or every message of one kind;
  // a read-all of the conversation kind reads every kind, as the client's counters expect.
  'wiki/read_message': listEndpoint((ctx, body) => {
    const userId = requireLogin(ctx);
    if (typeof userId !== 'number') return userId;
    const id = body.int('id');
    const all = body.bool('read_all');
    const category = body.text('category');
    const own = collections.messages(ctx.state).filter((m) => m.recipient_id === userId);
    if (!all) {
      const message = own.find((m) => m.id === id);
      if (!message) return notFound('message');
      message.readFlag = true;
      return ok({});
    }
    for (const message of own) {
      if (category === 'conversation' || message.type === category) message.readFlag = true;
    }
    return ok({});
  }),

  // The caller's message to the service's account joins their 对话 list, already read.
  'wiki/send_conversation_message': listEndpoint((ctx, body) => {
    const userId = requireLogin(ctx);
    if (typeof userId !== 'number') return userId;
    const to = body.int('to');
    const content = body.text('content');
    if (to !== CONVERSATION_ACCOUNT_ID) return apiError(400, '参数错误', 'to', 'bad_request');
    if (content === '') return apiError(400, '内容不能为空', 'content', 'bad_request');
    const user = byId(collections.users(ctx.state), userId);
    const avatar = user?.scaled_avatar_detail as { path?: string } | undefined;
    collections.messages(ctx.state).push({
      recipient_id: userId,
      type: 'conversation',
      id: ctx.state.nextId('messages'),
      content,
      time: new Date().toISOString(),
      readFlag: true,
      image: '',
      sender: userId,
      name: user?.name ?? '',
      avatar: avatar?.path ?? '',
    });
    return ok({});
  }),
};
