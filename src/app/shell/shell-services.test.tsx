/*
 * Runs the modal, toast and sheet services against a real navigator and a rendered overlay, and
 * checks what the user sees together with what each service keeps in its slot. The setup imports a
 * fresh set of modules before each test, attaches a navigator holding one base route, and mounts
 * the overlay host, in that order. Tests then act through the services or the DOM and wait for the
 * pending work before they assert. Console output is collected in a list, because a refused or
 * ignored request shows itself only as a logged line.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NavigatorState } from '../../toolkit/navigator/navigator-state';

/**
 * Only the types come from these modules. The values have to be the instances loaded in the setup,
 * since a static import would give a second copy with slots of its own.
 */
type Modules = {
  nav: typeof import('../../core/navigation-service');
  modal: typeof import('../../ui/dialogs/modal-service');
  toast: typeof import('../../ui/overlay/toast-service');
  host: typeof import('./toast-host');
  sheet: typeof import('../../ui/sheets/sheet-service');
  args: typeof import('../../core/route-args');
  overlay: typeof import('../../ui/overlay/app-overlay');
};

let m: Modules;
let navigator: NavigatorState;
let lines: string[];
/**
 * Lets work already queued finish inside act, so that React has applied the updates before the
 * next assertion. It needs real timers: under fake ones this timeout would not fire by itself and
 * the await would hang.
 */
const reported = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

beforeEach(async () => {
  // The services keep process-wide slots: each test gets fresh modules.
  vi.resetModules();
  // These imports have to follow the module reset. Loaded before it, they would carry over the
  // slots of the previous test.
  m = {
    nav: await import('../../core/navigation-service'),
    modal: await import('../../ui/dialogs/modal-service'),
    toast: await import('../../ui/overlay/toast-service'),
    host: await import('./toast-host'),
    sheet: await import('../../ui/sheets/sheet-service'),
    args: await import('../../core/route-args'),
    overlay: await import('../../ui/overlay/app-overlay'),
  };
  lines = [];
  // The spy keeps the log off the test output and gives the tests the lines to compare.
  vi.spyOn(console, 'log').mockImplementation((line: string) => lines.push(line));
  // The same module graph as the services, so their routes are this navigator's routes.
  const { NavigatorState } = await import('../../toolkit/navigator/navigator-state');
  const { OverlayHost } = await import('../../toolkit/overlay-host');
  navigator = new NavigatorState();
  // The second argument accepts any route name, so tests can push names such as /web without a
  // route table.
  m.nav.NavigationService.attach(navigator, () => true);
  // The base route. With it in place a navigator without dialogs or sheets has exactly one route,
  // which is the count the closing tests look for.
  void navigator.push({ name: '/' });
  render(<OverlayHost controller={m.overlay.appOverlay} />);
  await reported();
});

afterEach(() => {
  cleanup();
  // The toast tests switch to fake timers, and the next test's setup waits on a real timeout, so
  // the real ones have to be back before it runs.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The request names no background and can be dismissed, which the default-colour check and the
 * tap-outside test rely on.
 */
const dialog = (text: string, onClosed?: (value: unknown) => void) =>
  new m.modal.ModalRequest({ dismissible: true, body: <p>{text}</p>, onClosed });

describe('ModalService', () => {
  it('puts a dialog out of sight under a page opened from it, and shows it again on Back', async () => {
    act(() => m.modal.ModalService.show(dialog('同意吗')));
    await reported();
    // Finds the nearest hidden ancestor: null means the dialog is in sight, an element means it is
    // still mounted but hidden. The text has to stay in the DOM in both cases, or getByText
    // throws.
    const layer = () => screen.getByText('同意吗', { ignore: false }).closest('[hidden]');
    expect(layer()).toBeNull();
    act(() => void navigator.push({ name: '/web' }));
    await reported();
    expect(layer()).not.toBeNull();
    act(() => void navigator.pop());
    await reported();
    expect(layer()).toBeNull();
    // Hiding the dialog under a page is not closing it, so the slot still holds the request
    // afterwards.
    expect(m.modal.ModalService.current).toBeDefined();
  });

  it('replaces the dialog shown: the old one closes with RouteArgs carrying the new request', async () => {
    const closedFirst = vi.fn();
    const closedSecond = vi.fn();
    const first = dialog('第一个', closedFirst);
    act(() => m.modal.ModalService.show(first));
    await reported();
    expect(first.background).toBe('var(--color-surface)');
    const second = dialog('第二个', closedSecond);
    act(() => m.modal.ModalService.show(second));
    await reported();

    // The first argument of the first onClosed call. It lets a caller tell a dialog pushed aside
    // by another, with the newcomer in extra, from one that was closed with a plain result.
    const value = closedFirst.mock.calls[0]![0] as InstanceType<Modules['args']['RouteArgs']>;
    expect(value).toBeInstanceOf(m.args.RouteArgs);
    expect(value.extra).toBe(second);
    expect(m.modal.ModalService.current).toBe(second);
    // A closed dialog is taken down after the frame that hides it.
    await waitFor(() => expect(screen.queryByText('第一个')).toBeNull());
    expect(screen.getByText('第二个')).toBeTruthy();
    // The base route and one dialog: the second dialog took the place of the first instead of
    // being stacked on it.
    expect(navigator.routes).toHaveLength(2);

    act(() => m.modal.ModalService.close());
    await reported();
    expect(closedSecond).toHaveBeenCalledExactlyOnceWith(undefined);
    expect(m.modal.ModalService.current).toBeUndefined();
    // A closed dialog is taken down after the frame that hides it.
    await waitFor(() => expect(screen.queryByText('第二个')).toBeNull());
    // The slot is already empty here, so a second close must leave the navigator alone. If it
    // popped blindly, the base route would go and the count would not be one.
    act(() => m.modal.ModalService.close());
    expect(navigator.routes).toHaveLength(1);
  });

  it('refuses to open while navigation is busy and never calls onClosed', async () => {
    const closed = vi.fn();
    // The import is awaited before push is called, but the push itself is not, so the dialog below
    // is requested while navigation is still busy.
    void m.nav.NavigationService.push(new (await import('../../core/route-info')).RouteInfo('/x'));
    m.modal.ModalService.show(dialog('太快了', closed));
    // Only the last line is compared, so anything logged earlier by the push does not matter.
    expect(lines.slice(-1)).toEqual(['modal show abandoned, Navigate NOT ready']);
    await reported();
    expect(m.modal.ModalService.current).toBeUndefined();
    expect(closed).not.toHaveBeenCalled();
  });

  it('empties its slot when Back or a tap outside closes the dialog', async () => {
    const closed = vi.fn();
    act(() => m.modal.ModalService.show(dialog('点外面', closed)));
    await reported();
    // The dialog's parent element is the area around it, so a click there stands for a tap
    // outside.
    fireEvent.click(screen.getByRole('dialog').parentElement!);
    await reported();
    expect(closed).toHaveBeenCalledExactlyOnceWith(undefined);
    expect(m.modal.ModalService.current).toBeUndefined();
  });
});

describe('ToastService', () => {
  // Builds the request from the freshly loaded module, with a message and whatever else a test
  // needs.
  const toastOf = (
    message: string,
    init: Partial<ConstructorParameters<Modules['toast']['ToastRequest']>[0]> = {},
  ) => new m.toast.ToastRequest({ message, ...init });

  // Runs after the outer setup, which needs real timers. From here on a toast's duration and
  // closing animation pass only when a test advances the clock.
  beforeEach(() => {
    vi.useFakeTimers();
    m.toast.ToastService.attach(m.host.overlayToastHost(m.overlay.appOverlay));
  });

  it('drops a toast whose text is showing, and goes after its time', () => {
    const onClose = vi.fn();
    act(() => m.toast.ToastService.error(toastOf('网络错误，请重试', { onClose })));
    // The same text while the first toast is up: no second bar appears, and one line is logged.
    act(() => m.toast.ToastService.error(toastOf('网络错误，请重试')));
    expect(screen.getAllByRole('status')).toHaveLength(1);
    expect(lines).toEqual(['already showing the same message, ignore current toast']);
    expect(screen.getByRole('status').style.background).toBe('var(--color-danger)');

    // The toast stays for 3000 ms when no duration is given. At 2999 it is still up, 1 ms more
    // starts the closing, and the 200 ms of animation after that take it down, 3200 ms in all.
    act(() => vi.advanceTimersByTime(2999));
    expect(screen.queryByRole('status')).not.toBeNull();
    act(() => vi.advanceTimersByTime(1 + 200));
    expect(screen.queryByRole('status')).toBeNull();
    expect(onClose).toHaveBeenCalledOnce();
    expect(m.toast.ToastService.current).toBeUndefined();
  });

  it('removes the toast at once on its action when it has none of its own', () => {
    const onClose = vi.fn();
    act(() => m.toast.ToastService.info(toastOf('已复制', { onClose })));
    // No time is advanced after the click, so the bar must go without the closing animation.
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(screen.queryByRole('status')).toBeNull();
    expect(onClose).toHaveBeenCalledOnce();
  });

  it('runs its own action and closes with the animation', () => {
    const action = vi.fn();
    act(() => m.toast.ToastService.info(toastOf('请先登录', { action, actionLabel: '登录' })));
    fireEvent.click(screen.getByRole('button', { name: '登录' }));
    expect(action).toHaveBeenCalledOnce();
    // With an action of its own the toast plays the animation, so it is gone only after these 200
    // ms.
    act(() => vi.advanceTimersByTime(200));
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('replaces the shown toast, whose closing leaves the new one in the slot', () => {
    const closedFirst = vi.fn();
    act(() => m.toast.ToastService.success(toastOf('操作成功', { onClose: closedFirst })));
    act(() => m.toast.ToastService.show('warn', toastOf('另一条')));
    // The first toast is told of its closing even though a newcomer ended it, not its timer.
    expect(closedFirst).toHaveBeenCalledOnce();
    expect(screen.getAllByRole('status')).toHaveLength(1);
    expect(screen.getByRole('status').style.background).toBe('var(--color-info)');
    // Repeating the second text is ignored, which shows that the slot holds the second toast and
    // was not emptied by the first one's closing.
    act(() => m.toast.ToastService.info(toastOf('另一条')));
    expect(lines).toEqual(['already showing the same message, ignore current toast']);
  });

  it('says so when there is no message host', async () => {
    // A newly loaded service has no host attached. The console spy still works, because console is
    // shared by all module graphs.
    vi.resetModules();
    const { ToastService, ToastRequest } = await import('../../ui/overlay/toast-service');
    ToastService.info(new ToastRequest({ message: '没有地方显示' }));
    expect(lines).toEqual(['UNABLE TO DISPLAY TOAST : Error: no message host']);
    expect(ToastService.current).toBeUndefined();
  });
});

describe('SheetService', () => {
  it('replaces an open sheet, clears on close, and does nothing without one', async () => {
    const { SheetService, SheetRequest } = m.sheet;
    // Closing without an open sheet is silent: no line is logged and nothing is thrown.
    act(() => SheetService.close());
    expect(lines).toEqual([]);
    const first = new SheetRequest(<p>第一张</p>);
    act(() => SheetService.show(first));
    await reported();
    const second = new SheetRequest(<p>第二张</p>);
    act(() => SheetService.show(second));
    await reported();
    expect(SheetService.currentSheet).toBe(second);
    await waitFor(() => expect(screen.queryByText('第一张')).toBeNull());
    act(() => SheetService.close());
    await reported();
    expect(SheetService.currentSheet).toBeUndefined();
    expect(navigator.routes).toHaveLength(1);
  });

  it('refuses to show while navigation is busy', () => {
    // Sets the busy state directly, so the refusal can be checked without a push under way.
    m.nav.NavigationService.markBusy();
    m.sheet.SheetService.show(new m.sheet.SheetRequest(<p>菜单</p>));
    expect(lines.slice(-1)).toEqual(['sheet show abandoned, Navigate NOT ready']);
    expect(screen.queryByText('菜单')).toBeNull();
  });
});
