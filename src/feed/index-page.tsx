import { useEffect, useRef, useState } from 'react';
import { NavigationService } from '../core/navigation-service';
import { FocusNode } from '../toolkit/focus-node';
import { useRoute } from '../toolkit/navigator/navigator-view';
import { ScrollController } from '../toolkit/scroll-controller';
import { TabController } from '../toolkit/tab-controller';
import { TextEditingController } from '../toolkit/text-editing-controller';
import { usePageModel } from '../toolkit/use-page-model';
import { PageController } from '../ui/images/page-controller';
import { webListScrolling } from './feed-scrolling';
import { HomeShell } from './home-shell';
import { openCreateSheet } from './home-shell-hooks';
import { HOME_LIST_COUNT, IndexModel } from './index-model';

function createControllers() {
  return {
    pages: new PageController(0),
    index: new TabController(4, 1),
    discover: new TabController(2, 0),
    message: new TabController(4, 0),
    lists: Array.from({ length: HOME_LIST_COUNT }, () => new ScrollController()),
    text: new TextEditingController(),
    focus: new FocusNode(),
  };
}

/** `/index`: the home shell. It owns the shell's controllers and its model. */
export default function IndexPage() {
  const [controllers] = useState(createControllers);
  const model = usePageModel(
    () =>
      new IndexModel({
        pageController: controllers.pages,
        indexTabController: controllers.index,
        discoverTabController: controllers.discover,
        messageTabController: controllers.message,
        listControllers: controllers.lists,
        messageTextController: controllers.text,
        messageFocusNode: controllers.focus,
        scrolling: webListScrolling,
        openCreateSheet,
      }),
  );

  useEffect(() => {
    const { pages, index, discover, message, focus } = controllers;
    const onPage = () => void model.onPageSwitched();
    const onIndex = () => model.onIndexSectionChanged();
    const onDiscover = () => model.onDiscoverSectionChanged();
    const onMessage = () => model.onMessageSectionChanged();
    const onFocus = () => model.onMessageFocusChanged();
    pages.addListener(onPage);
    index.addListener(onIndex);
    discover.addListener(onDiscover);
    message.addListener(onMessage);
    focus.addListener(onFocus);
    return () => {
      pages.removeListener(onPage);
      index.removeListener(onIndex);
      discover.removeListener(onDiscover);
      message.removeListener(onMessage);
      focus.removeListener(onFocus);
    };
  }, [controllers, model]);

  useEffect(
    () => () => {
      const { pages, index, discover, message, lists, text, focus } = controllers;
      for (const controller of [pages, index, discover, message, ...lists, text, focus]) {
        controller.dispose();
      }
    },
    [controllers],
  );

  // Back on top (or under the in-app web page): the 我的 dot is checked again.
  const { isTop } = useRoute();
  const recheck = useRef(true);
  useEffect(() => {
    recheck.current = true;
  }, [isTop]);
  useEffect(() => {
    if (!recheck.current) return;
    const path = NavigationService.lastRoute()?.path;
    if (path !== '/index' && path !== '/web') return;
    recheck.current = false;
    void model.checkMineBadge();
  });

  return <HomeShell model={model} />;
}
