/*
 * Opens the chooser from the tag page's header and checks that each option pushes the editor with
 * its category and the page's tag. The overlay host is rendered beside the header, because the
 * chooser's buttons appear there and not in the header.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { registerFakeShellPorts, settled } from '../core/test-support/shell-ports';
import { Tag } from '../models/tag';
import { OverlayHost } from '../toolkit/overlay-host';
import { appOverlay } from '../ui/overlay/app-overlay';
import { TagHeader } from './tag-header';
import { TagModel } from './tag-model';

afterEach(cleanup);

/**
 * Lets pending async work finish inside act, so React has drawn the result before the next query.
 */
const reported = () => act(settled);

describe('创建内容 of the tag page', () => {
  it.each([
    ['词条', 'normal'],
    ['请求', 'wanted'],
    ['杂谈', 'post'],
  ])('%s opens the editor of category %s with the page’s tag', async (option, category) => {
    const { navigation } = registerFakeShellPorts({ recordNavigation: true });
    const tag = new Tag({ id: 6, name: '情绪表达', relationship: 'subscribed' });
    // init is not called: the header and the chooser need only the tag.
    const model = new TagModel(tag);
    render(
      <>
        <TagHeader model={model} />
        <OverlayHost controller={appOverlay} />
      </>,
    );
    fireEvent.click(screen.getByRole('button', { name: '创建内容' }));
    await reported();
    fireEvent.click(screen.getByRole('button', { name: option }));
    await reported();
    await reported();
    expect(navigation.pushes).toEqual([{ path: '/edit', params: { category }, extra: tag }]);
    model.dispose();
  });
});
