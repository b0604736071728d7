// A page of the e2e build with one definition card on it, its toasts and themes, for the
// journeys of the card actions until a list page shows real cards.
import { createRoot } from 'react-dom/client';
import { appOverlay } from '../../src/app/app-overlay';
import { installE2eHooks } from '../../src/app/e2e-hooks';
import { NavigationService } from '../../src/app/navigation-service';
import { overlayToastHost } from '../../src/app/toast-host';
import { ToastRequest, ToastService } from '../../src/app/toast-service';
import { registerAchievementNotifier } from '../../src/core/achievement-notifier';
import { RouteInfo } from '../../src/core/route-info';
import { registerShellPorts } from '../../src/core/shell-ports';
import { registerAppThemeHost } from '../../src/core/theme-mode-preference';
import { DefinitionActionsModel } from '../../src/definitions/definition-actions-model';
import { RequestDefinitionApi } from '../../src/definitions/definition-endpoints';
import { DoubleTapHeartModel } from '../../src/definitions/double-tap-heart-model';
import { NavigatorState } from '../../src/toolkit/navigator/navigator-state';
import { OverlayHost } from '../../src/toolkit/overlay-host';
import { paletteThemeHost } from '../../src/ui/theme/app-theme-host';
import { AppColors } from '../../src/ui/theme/app-colors';
import { DemoCard } from './demo-card';
import '../../src/app/global.css';

/** What the journeys' error toasts and logins need of the shell, as the app will register it. */
function registerDemoShell(): NavigatorState {
  AppColors.writeCssVariables();
  registerAppThemeHost(paletteThemeHost);
  ToastService.attach(overlayToastHost(appOverlay));
  const navigator = new NavigatorState();
  NavigationService.attach(navigator, () => true);
  void navigator.push({ name: '/dev/cards' });
  registerShellPorts({
    navigation: {
      lastRoutePath: () => NavigationService.lastRoute()?.page,
      push: (path, params, extra) =>
        void NavigationService.push(new RouteInfo(path, params, { extra })),
    },
    toast: {
      error: ({ durationMs, message, actionLabel, action }) =>
        ToastService.error(
          new ToastRequest({ duration: durationMs, message, actionLabel, action }),
        ),
      hideCurrent: () => ToastService.hideCurrent(),
    },
  });
  // The stand-in unlocks no achievements.
  registerAchievementNotifier({ checkReply: () => Promise.resolve() });
  installE2eHooks();
  return navigator;
}

/** Replaces the probe page with the card of definition `id`, loaded from the service. */
export async function mountCardDemo(id: number): Promise<void> {
  const navigator = registerDemoShell();
  const model = new DefinitionActionsModel({ page: navigator.top });
  model.setDefinition((await RequestDefinitionApi.call({ id })).definition);
  void model.init();
  const heart = new DoubleTapHeartModel();
  heart.init();
  const root = document.createElement('div');
  root.id = 'root';
  document.body.replaceChildren(root);
  createRoot(root).render(
    <div className="app-frame">
      <DemoCard model={model} heart={heart} />
      <OverlayHost controller={appOverlay} />
    </div>,
  );
}
