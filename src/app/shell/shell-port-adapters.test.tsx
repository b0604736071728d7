/*
 * Drives the modal port with a real navigator and a rendered overlay host, so a dialog is seen as
 * text on screen and as a route on the stack. Each test opens a dialog, lets pending work finish,
 * answers by button, Back or Escape, and checks the outcome. Modules are loaded anew for every
 * test, which is why those holding state are reached through `m` and not through imports at the
 * top.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ModalButtonCategory } from '../../core/shell-ports';
import type { NavigatorState } from '../../toolkit/navigator/navigator-state';

/**
 * `typeof import(...)` is a type only and loads nothing, so the fresh copies stay the ones in use.
 */
type Modules = {
  adapters: typeof import('./shell-port-adapters');
  nav: typeof import('../../core/navigation-service');
  overlay: typeof import('../../ui/overlay/app-overlay');
};

let m: Modules;
let navigator: NavigatorState;
/**
 * A zero timeout runs after the promise callbacks already queued, and `act` applies the React
 * updates they cause.
 */
const reported = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

beforeEach(async () => {
  // The services keep process-wide slots: each test gets fresh modules.
  vi.resetModules();
  // Imported after the reset, these share one set of modules: the overlay rendered below is the
  // one the adapters show dialogs in.
  m = {
    adapters: await import('./shell-port-adapters'),
    nav: await import('../../core/navigation-service'),
    overlay: await import('../../ui/overlay/app-overlay'),
  };
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const { NavigatorState } = await import('../../toolkit/navigator/navigator-state');
  const { OverlayHost } = await import('../../toolkit/overlay-host');
  navigator = new NavigatorState();
  m.nav.NavigationService.attach(navigator, () => true);
  // The base route. A dialog's route goes above it, so a length of 1 later means that the dialog's
  // route is gone.
  void navigator.push({ name: '/' });
  render(<OverlayHost controller={m.overlay.appOverlay} />);
  await reported();
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the shell ports', () => {
  it('show a described dialog whose buttons run their actions', async () => {
    const tapped = vi.fn();
    act(() =>
      m.adapters.appShellPorts.modal.show({
        dismissible: false,
        closesOnBack: true,
        closeIcon: false,
        title: '555',
        message: '服务器维护中',
        buttons: [{ label: '关闭', category: ModalButtonCategory.NORMAL, action: tapped }],
      }),
    );
    await reported();
    // The dialog's module arrives on its first show (slowly on a busy machine).
    const shown = { timeout: 5000 };
    expect(await screen.findByText('555', {}, shown)).toBeTruthy();
    expect(await screen.findByText('服务器维护中', {}, shown)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(tapped).toHaveBeenCalledOnce();
  });

  // The answers are functions because the buttons do not exist yet when the table is built. The
  // test takes `act` under the name `answer`, to keep Testing Library's `act` usable inside.
  it.each([
    {
      answer: 'the confirming button',
      act: () => fireEvent.click(screen.getByText('删除')),
      confirmed: true,
    },
    {
      answer: 'cancel',
      act: () => fireEvent.click(screen.getByRole('button', { name: '取消' })),
      confirmed: false,
    },
    { answer: 'Back', act: () => void navigator.maybePop(), confirmed: false },
  ])(
    'confirm resolves $confirmed after $answer, once the dialog has closed',
    async ({ act: answer, confirmed }) => {
      // Starts as undefined, so a promise that never settles cannot pass for the answer false.
      let result: boolean | undefined;
      act(() => {
        void m.adapters.appShellPorts.modal
          .confirm({
            title: '确定删除?',
            message: '该操作不可逆',
            confirmLabel: '删除',
            danger: true,
          })
          .then((value) => (result = value));
      });
      await reported();
      expect(screen.getByRole('dialog', { name: '确定删除?' })).toBeTruthy();
      answer();
      await reported();
      expect(result).toBe(confirmed);
      // A closed dialog is taken down after the frame that hides it.
    await waitFor(() => expect(screen.queryByText('该操作不可逆')).toBeNull());
      expect(navigator.routes).toHaveLength(1);
    },
  );

  it('confirm answers false at once when navigation is busy and no dialog comes up', async () => {
    // The busy mark does not reach the next test, which gets its own `NavigationService`.
    m.nav.NavigationService.markBusy();
    // Awaited with nobody answering: if `confirm` waited for a dialog, this test would time out.
    const answer = await m.adapters.appShellPorts.modal.confirm({
      title: '外部链接',
      message: '确定前往？',
      confirmLabel: '前往',
    });
    expect(answer).toBe(false);
    expect(screen.queryByText('确定前往？')).toBeNull();
  });

  it('keep a progress dialog through Back and Escape until it is closed', async () => {
    act(() => m.adapters.appShellPorts.modal.showProgress('提交中...'));
    await reported();
    // False means that nothing was popped, so the progress dialog holds against Back.
    expect(await navigator.maybePop()).toBe(false);
    fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });
    await reported();
    expect(screen.getByText('提交中...')).toBeTruthy();
    // `close` takes no handle: it is called on the port, not on a particular dialog.
    act(() => m.adapters.appShellPorts.modal.close());
    await reported();
    // A closed dialog is taken down after the frame that hides it.
    await waitFor(() => expect(screen.queryByText('提交中...')).toBeNull());
    expect(navigator.routes).toHaveLength(1);
  });
});
