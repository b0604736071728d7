/*
 * Renders answer cards from hand-built models and checks which parts appear for a given answering
 * definition. The cases go through `renderAnswer`, which lays their overrides over one ordinary
 * definition, so a test names just the fields it is about. The card is mounted as a page of the
 * kit's navigator. Models are collected as they are made and disposed after the test, once the
 * views are gone.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { startCardTestKit } from '../content/test-support/card-test-kit';
import { Definition } from '../models/definition';
import { DefinitionAlert } from '../models/definition-alert';
import { Tag } from '../models/tag';
import { Term } from '../models/term';
import { User } from '../models/user';
import { WantedAnswer } from '../models/wanted-answer';
import { NavigatorView } from '../toolkit/navigator/navigator-view';
import { WantedAnswerCard } from './wanted-answer-card';
import { WantedAnswerCardModel } from './wanted-answer-card-model';

const kit = await startCardTestKit();

const models: WantedAnswerCardModel[] = [];
// The views are unmounted before their models are disposed, so no mounted card still listens to a
// disposed model. `splice(0)` empties the list as it hands the models over, so the next test does
// not dispose them again.
afterEach(() => {
  cleanup();
  for (const model of models.splice(0)) model.dispose();
});

const answerer = new User({ id: 3, name: '冲浪达人阿May' });

/**
 * The overrides are spread last and win over the defaults, even when a value is `undefined`. The
 * default author is the default answerer, id 3, so a quoted author appears only when a test
 * changes one of the two.
 */
function renderAnswer(definition: Partial<Definition>, user = answerer) {
  const model = new WantedAnswerCardModel(
    new Definition({ id: 29, category: 'wanted', author: new User({ id: 9 }) }),
    new WantedAnswer({
      id: 2,
      wanted_id: 29,
      user,
      definition: new Definition({
        id: 19,
        category: 'normal',
        term: new Term({ id: 12, title: '摆烂' }),
        author: answerer,
        content: '先把期待降下来',
        tags: [new Tag({ id: 1, name: '吐槽' })],
        ...definition,
      }),
    }),
  );
  models.push(model);
  return render(
    <NavigatorView
      navigator={kit.navigator}
      buildPage={(route) => (route === kit.page ? <WantedAnswerCard model={model} /> : null)}
    />,
  );
}

describe('an answer card', () => {
  it('quotes the author of somebody else’s definition, and not the answerer’s own', () => {
    renderAnswer({ author: new User({ id: 5, name: '集美小葵' }) });
    expect(screen.getByText('集美小葵')).toBeTruthy();
    // `screen` searches the whole document, so the first card has to go before the absence of its
    // quoted name can be checked.
    cleanup();
    renderAnswer({});
    expect(screen.queryByText('集美小葵')).toBeNull();
    // The single match is the header's; a quoted author would add a second.
    expect(screen.getAllByText('冲浪达人阿May')).toHaveLength(1);
  });

  it('shows a folded definition without its content, with the notice, the alerts that have a name, and its tags', () => {
    renderAnswer({
      fold: true,
      alerts: [
        new DefinitionAlert({ id: 1, name: '', content: '无名提醒' }),
        new DefinitionAlert({ id: 2, name: '注意', content: '内容有争议' }),
      ],
    });
    expect(screen.getByText('点击查看被折叠内容')).toBeTruthy();
    expect(screen.queryByText('先把期待降下来')).toBeNull();
    expect(screen.queryByText('无名提醒')).toBeNull();
    expect(screen.getByText('内容有争议')).toBeTruthy();
    expect(screen.getByText('吐槽')).toBeTruthy();
  });

  it('shows a missing definition as not visible, keeping the answerer and the vote bar', () => {
    // An explicit `undefined` replaces the default id 19, so the model's `definitionId` falls back
    // to 0 and the card takes its invisible branch although the title is still set.
    renderAnswer({ id: undefined });
    expect(screen.getByText('该词条不可见')).toBeTruthy();
    expect(screen.queryByText('摆烂')).toBeNull();
    expect(screen.getByText('冲浪达人阿May')).toBeTruthy();
    expect(screen.getByRole('button', { name: '好答案' })).toBeTruthy();
  });

  it('draws no bar before the title of a wanted question offered as an answer', () => {
    const { container } = renderAnswer({ category: 'wanted' });
    // One child is the title's own span; the second one expected below is the bar before it.
    expect(container.querySelector('h3')!.children).toHaveLength(1);
    cleanup();
    const normal = renderAnswer({});
    expect(normal.container.querySelector('h3')!.children).toHaveLength(2);
  });
});
