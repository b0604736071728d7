// A page of the e2e build with a home page on top of a navigator, its dialogs and toasts, for
// the journeys of the clipboard link until the home shell follows pending links itself.
import { createRoot } from 'react-dom/client';
import { appOverlay } from '../../src/ui/overlay/app-overlay';
import { DeepLinkService } from '../../src/app/links/deep-link-service';
import { installE2eHooks } from '../../src/app/shell/e2e-hooks';
import { NavigationService } from '../../src/core/navigation-service';
import { overlayToastHost } from '../../src/app/shell/toast-host';
import { ToastService } from '../../src/ui/overlay/toast-service';
import { DeviceContext } from '../../src/core/device-context';
import { NavigatorState } from '../../src/toolkit/navigator/navigator-state';
import { OverlayHost } from '../../src/toolkit/overlay-host';
import { AppColors } from '../../src/ui/theme/app-colors';
import '../../src/app/shell/global.css';

let navigator: NavigatorState | undefined;

/** Replaces the probe page with a stand-in home page under the app's dialogs. */
export async function mountLinkDemo(): Promise<void> {
  await DeviceContext.init();
  AppColors.writeCssVariables();
  ToastService.attach(overlayToastHost(appOverlay));
  navigator = new NavigatorState();
  NavigationService.attach(navigator, () => true);
  void navigator.push({ name: '/index' }, { path: '/index' });
  installE2eHooks();
  const root = document.createElement('div');
  root.id = 'root';
  document.body.replaceChildren(root);
  createRoot(root).render(
    <div className="app-frame">
      <main style={{ padding: 16 }}>
        <h1>首页</h1>
      </main>
      <OverlayHost controller={appOverlay} />
    </div>,
  );
}

/** What the home shell does with a share link on the clipboard: takes it and follows it. */
export async function followClipboardLink(): Promise<string> {
  const link = await DeepLinkService.checkGetClipLink();
  if (link !== '') await DeepLinkService.redirectForClipLink(navigator!.top!, link);
  return link;
}

/** The route names of the demo's navigator, bottom first. */
export function demoRoutes(): string[] {
  return navigator?.routes.map((route) => route.name) ?? [];
}
