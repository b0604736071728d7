import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { AppModel } from '../app/startup/app-model';
import { AppModelContext } from '../app/shell/app-model-context';
import { Definition } from '../models/definition';
import { Term } from '../models/term';
import { ChangeNotifier } from '../toolkit/change-notifier';
import { NavigatorView } from '../toolkit/navigator/navigator-view';
import { DefinitionActionsModel } from './definition-actions-model';
import { LiteCard } from './lite-card';
import { startCardTestKit } from '../content/test-support/card-test-kit';

const kit = await startCardTestKit();

/** The one app setting the card reads. */
class MarkupSetting extends ChangeNotifier {
  liteCardRichTextEnabled = false;

  flip(): void {
    this.liteCardRichTextEnabled = !this.liteCardRichTextEnabled;
    this.notifyListeners();
  }
}

const models: DefinitionActionsModel[] = [];
afterEach(() => {
  cleanup();
  for (const model of models.splice(0)) model.dispose();
});

function renderCard(setting: MarkupSetting) {
  const model = new DefinitionActionsModel({ page: kit.page });
  model.setDefinition(
    new Definition({
      id: 2,
      category: 'normal',
      term: new Term({ id: 9, title: '躺平' }),
      content: '见[粗: 内卷]',
      plaintext: '见内卷',
    }),
  );
  models.push(model);
  const card = <LiteCard model={model} />;
  return render(
    <AppModelContext.Provider value={setting as unknown as AppModel}>
      <NavigatorView
        navigator={kit.navigator}
        buildPage={(route) => (route === kit.page ? card : null)}
      />
    </AppModelContext.Provider>,
  );
}

describe('LiteCard', () => {
  it('follows the markup setting by itself, with no render of the list around it', async () => {
    const setting = new MarkupSetting();
    const { container } = renderCard(setting);
    const bold = () => [...container.querySelectorAll('[class*="bold"]')].map((e) => e.textContent);
    expect(bold()).toEqual([]);
    expect(container.textContent).toContain('见内卷');
    await act(async () => setting.flip());
    expect(bold()).toEqual(['内卷']);
    await act(async () => setting.flip());
    expect(bold()).toEqual([]);
  });
});
