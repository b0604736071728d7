import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Comment, Reply } from '../models/comment';
import { ImageInfo } from '../models/image-info';
import { User } from '../models/user';
import { ScrollController } from '../toolkit/scroll-controller';
import { CommentActionsModel } from './comment-actions-model';
import { CommentCard } from './comment-card';
import { CommentSortRow } from './comment-sort-row';
import { CommentsController } from './comments-controller';
import { LiteCommentCard } from './lite-comment-card';
import { ReplyCardModel } from './reply-card-model';
import { ReplyContextCommentCard } from './reply-context-comment-card';

afterEach(cleanup);

const topReply = (id: number) =>
  new Reply({ id, content: `回复${id}`, user: new User({ id: 7, name: '社恐星人' }) });

function commentCard(fields: Partial<Comment>): CommentActionsModel {
  return new CommentActionsModel({
    showSourceLink: false,
    showTopReplies: true,
    comment: new Comment({ user: new User({ id: 5, name: '集美小葵' }), ...fields }),
  });
}

describe('the comment card', () => {
  it('shows only the placeholder, without a button, for a comment without an id', () => {
    render(<CommentCard model={commentCard({ id: 0, content: '还没到' })} />);
    expect(screen.queryAllByRole('button')).toEqual([]);
    expect(screen.queryByText('还没到')).toBeNull();
  });

  it('shows no text at all, not even the 回复 prefix, for empty content', () => {
    const model = commentCard({
      id: 9,
      content: '',
      reply_to: new Reply({ id: 12, user: new User({ id: 6, name: '凡尔赛本赛' }) }),
    });
    const { container } = render(<CommentCard model={model} />);
    expect(container.textContent).not.toContain('回复凡尔赛本赛');
    expect(container.querySelectorAll('p')).toHaveLength(0);
  });

  it.each([
    [2, 5, '查看5条回复'],
    [2, 2, undefined],
  ])('with %i top replies of %i ends the box with %s', (shown, count, more) => {
    const model = commentCard({
      id: 9,
      content: '正文',
      comment_count: count,
      top_replies: Array.from({ length: shown }, (_, i) => topReply(100 + i)),
    });
    render(<CommentCard model={model} />);
    expect(screen.getAllByRole('link', { name: '社恐星人' })).toHaveLength(shown);
    const line = screen.queryByRole('button', { name: /^查看\d+条回复$/ });
    expect(line?.textContent).toBe(more);
  });

  it.each([
    [0, '给评论点赞', ''],
    [7, '给评论点赞 7', '7'],
    [1200, '给评论点赞 1200', '1200'],
  ])('shows like_count %i as a plain integer', (count, label, text) => {
    render(<CommentCard model={commentCard({ id: 9, content: '正文', like_count: count })} />);
    expect(screen.getByRole('button', { name: label }).textContent).toBe(text);
  });
});

describe('the reply cards', () => {
  const replyModel = (reply: Reply, showSourceLink = true) => {
    const model = new ReplyCardModel(showSourceLink);
    model.reply = reply;
    return model;
  };
  const reply = (fields: Partial<Reply>) =>
    new Reply({ id: 3, content: '神回复', user: new User({ id: 5, name: '集美小葵' }), ...fields });

  it('show a placeholder alone for a reply without an id', () => {
    for (const Card of [ReplyContextCommentCard, LiteCommentCard]) {
      render(<Card model={replyModel(reply({ id: 0 }))} />);
      expect(screen.queryAllByRole('button')).toEqual([]);
      cleanup();
    }
  });

  const picture = new ImageInfo({ path: '/static/comments/1.jpg', width: 300, height: 100 });
  it.each([
    ['no picture for a full image without a scaled one', { full_image_detail: picture }, 0],
    ['the scaled picture', { full_image_detail: picture, scaled_image_detail: picture }, 1],
  ])('show %s', (_, fields, pictures) => {
    for (const Card of [ReplyContextCommentCard, LiteCommentCard]) {
      const { container } = render(<Card model={replyModel(reply(fields))} />);
      expect(container.querySelectorAll('img[src*="comments"]')).toHaveLength(pictures);
      cleanup();
    }
  });

  it.each([
    ['the reply-context card', ReplyContextCommentCard, true, false],
    ['the lite card', LiteCommentCard, false, true],
  ])('%s: 查看原文 %s, 神评 %s', (_, Card, source, badge) => {
    render(<Card model={replyModel(reply({ status: 'starred' }))} />);
    expect(screen.queryByRole('button', { name: '查看原文' }) !== null).toBe(source);
    expect(screen.queryByText('神评') !== null).toBe(badge);
    expect(screen.queryByRole('button', { name: '回复' })).toBeNull();
  });
});

describe('the sort row', () => {
  it.each([
    [0, 'hot', undefined],
    [1, 'hot', undefined],
    [2, 'hot', '切换为时间排序'],
    [22, 'time', '切换为热度排序'],
  ])('with %i comments sorted by %s shows %s', (total, sort, label) => {
    const list = new CommentsController({}, new ScrollController(), 'definition', 3);
    list.pagination.total = total;
    list.sortBy = sort;
    render(<CommentSortRow model={list} />);
    expect(screen.queryByRole('button')?.textContent).toBe(label);
  });

  it('shows up once a page brings the total to two', () => {
    const list = new CommentsController({}, new ScrollController(), 'album', 1);
    list.pagination.total = 1;
    render(<CommentSortRow model={list} />);
    expect(screen.queryByRole('button')).toBeNull();
    act(() => {
      list.pagination.total = 2;
      list.notify();
    });
    expect(screen.getByRole('button').textContent).toBe('切换为时间排序');
  });
});
