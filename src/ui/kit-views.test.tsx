/*
 * Renders the title bars, tab row, dialog, loading views and option button into a test DOM and
 * checks them by role, text and class name. The bar tests drive a real NavigatorState attached to
 * NavigationService, so a tap on the back mark can be followed through the guard's promise to
 * `navigator.routes`. Steps that wait for such a promise use `flush` on the real clock, while the
 * delay test moves a fake clock by hand.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorState } from '../toolkit/navigator/navigator-state';
import { NavigatorView } from '../toolkit/navigator/navigator-view';
import { TabController } from '../toolkit/tab-controller';
import { NavigationService } from '../core/navigation-service';
import { BackGuard } from './bars/back-guard';
import { BackTitleBar } from './bars/back-title-bar';
import { HeaderBar } from './bars/header-bar';
import { TabRow } from './bars/tab-row';
import { ModalButton, ModalButtonCategory } from './dialogs/modal-button';
import { ModalDialog } from './dialogs/modal-dialog';
import { LoadFailedPlaceholder } from './loading/load-failed-placeholder';
import { LoadingIndicator, LoadingIndicatorMode } from './loading/loading-indicator';
import { OptionButton, OptionButtonEnd } from './sheets/option-button';
import { AppColorVars } from './theme/app-colors';

// Unmounting comes first, so that a timer cleared on unmount goes to the clock that made it. A
// fake clock left in place would keep the timeout in `flush` from firing in a later test.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * A zero timeout is a macrotask: promise chains already under way, such as the guard's answer, run
 * before it resolves, and act applies the state updates they cause. It would hang under fake
 * timers.
 */
const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

describe('BackTitleBar and BackGuard', () => {
  it('shows the back mark only above the first page, and the guard keeps a page that says stay', async () => {
    const navigator = new NavigatorState();
    NavigationService.attach(navigator, () => true);
    let stay = true;
    // True lets the page go, false keeps it. `stay` is read at each call, so changing the variable
    // later needs no new render.
    const asked = vi.fn(async () => !stay);
    void navigator.push({ name: '/' });
    render(
      <NavigatorView
        navigator={navigator}
        buildPage={(route) =>
          route.name === '/' ? (
            <BackTitleBar title="首页" />
          ) : (
            <BackGuard onWillLeave={asked}>
              <BackTitleBar title="编辑" backLabel="首页" />
            </BackGuard>
          )
        }
      />,
    );
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    act(() => void navigator.push({ name: '/editor' }));
    await flush();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await flush();
    expect(asked).toHaveBeenCalledOnce();
    expect(navigator.routes).toHaveLength(2);
    stay = false;
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await flush();
    expect(navigator.routes).toHaveLength(1);
  });

  it.each([
    ['/hots', ['/index']],
    ['/definitions/term', ['/index']],
    ['/index', null],
    ['/', null],
  ])('on the first page %s, the back mark leads home: %j', async (first, after) => {
    const navigator = new NavigatorState();
    NavigationService.attach(navigator, (name) => name === '/index' || name === first);
    void navigator.push({ name: first });
    render(<NavigatorView navigator={navigator} buildPage={() => <BackTitleBar title="页面" />} />);
    await flush();
    const back = screen.queryAllByRole('button', { name: '返回' });
    if (after === null) {
      expect(back).toHaveLength(0);
      return;
    }
    fireEvent.click(back[0]!);
    await flush();
    // The whole stack is compared because home has to replace the first page: a push would leave
    // ['/hots', '/index'], with a back mark on the new page.
    expect(navigator.routes.map((route) => route.name)).toEqual(after);
    expect(screen.queryAllByRole('button', { name: '返回' })).toHaveLength(0);
  });

  it('draws no bottom line on a transparent header bar', () => {
    const { container } = render(
      <>
        <HeaderBar>a</HeaderBar>
        <HeaderBar backgroundColour={AppColorVars.transparent}>b</HeaderBar>
      </>,
    );
    // Class names are matched by a part, since a CSS module may put generated text around the
    // local name.
    const boxes = container.querySelectorAll('header > div');
    expect(boxes[0]!.className).not.toMatch(/borderless/);
    expect(boxes[1]!.className).toMatch(/borderless/);
  });
});

describe('TabRow', () => {
  it('selects the tapped tab and reports its index', () => {
    const controller = new TabController(3);
    const onTap = vi.fn();
    render(<TabRow tabController={controller} tabs={['关注', '推荐', '最新']} onTap={onTap} />);
    fireEvent.click(screen.getByRole('tab', { name: '最新' }));
    // Three tabs give the indexes 0 to 2, so the last label must select 2 in the shared
    // controller, in the callback and in the row's own markup.
    expect(controller.index).toBe(2);
    expect(onTap).toHaveBeenCalledExactlyOnceWith(2);
    expect(screen.getByRole('tab', { name: '最新' }).getAttribute('aria-selected')).toBe('true');
  });
});

describe('ModalDialog', () => {
  const button = (label: string) => (
    <ModalButton key={label} label={label} category={ModalButtonCategory.NORMAL} onTap={() => {}} />
  );

  it.each([
    {
      what: 'an empty title hides the title row and the close mark',
      title: '',
      buttons: [] as string[],
    },
    { what: 'one button is centred', title: '提示', buttons: ['知道了'] },
    { what: 'two buttons are spread', title: '提示', buttons: ['取消', '删除'] },
  ])('$what', ({ title, buttons }) => {
    // `closable` is set in every case, so a missing close mark can come from the title alone.
    const { container } = render(
      <ModalDialog
        closable
        title={title}
        message="该操作不可逆"
        terms={[]}
        atUsers={[]}
        buttons={buttons.map(button)}
      />,
    );
    expect(screen.queryByRole('button', { name: '关闭' }) !== null).toBe(title !== '');
    expect(screen.queryByRole('heading') !== null).toBe(title !== '');
    // The button row is the div right after the message paragraph. Without buttons it must be
    // absent, not just empty.
    const row = container.querySelector('p + div');
    if (buttons.length === 0) expect(row).toBeNull();
    else expect(/single/.test(row!.className)).toBe(buttons.length === 1);
  });
});

describe('LoadingIndicator and LoadFailedPlaceholder', () => {
  it('holds back for its delay, then shows its caption', () => {
    // The fake clock has to be in place before the render, or the delay would run on the real one.
    // At 199 ms nothing shows yet; one more completes the 200.
    vi.useFakeTimers();
    render(<LoadingIndicator caption="加载中..." delay={200} />);
    expect(screen.queryByText('加载中...')).toBeNull();
    act(() => vi.advanceTimersByTime(199));
    expect(screen.queryByText('加载中...')).toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByText('加载中...')).toBeTruthy();
  });

  // Nothing waits here: the spinner must be there as soon as the render returns, for a missing
  // delay as for zero or a negative one.
  it.each([undefined, 0, -5])(
    'shows at once with delay %s; CIRCLE without caption is the spinner alone',
    (delay) => {
      const { container } = render(
        <LoadingIndicator mode={LoadingIndicatorMode.CIRCLE} delay={delay} />,
      );
      expect(container.querySelector('[role="status"]')).not.toBeNull();
      expect(container.querySelector('img')).toBeNull();
    },
  );

  // The second line appears only with a retry callback. The compact form has no text but still
  // retries on a tap.
  it.each([
    { compact: false, retry: true, lines: ['加载失败', '点击重新加载'] },
    { compact: false, retry: false, lines: ['加载失败'] },
    { compact: true, retry: true, lines: [] },
  ])('compact $compact, retry $retry shows $lines', ({ compact, retry, lines }) => {
    const onRetry = vi.fn();
    const { container } = render(
      <LoadFailedPlaceholder compact={compact} onRetry={retry ? onRetry : undefined} />,
    );
    const texts = [...container.querySelectorAll('span')].map((s) => s.textContent);
    expect(texts).toEqual(lines);
    // Clicks bubble up and not down, so this passes only if the outermost element, or something
    // above it, handles the tap.
    fireEvent.click(container.firstElementChild!);
    expect(onRetry).toHaveBeenCalledTimes(retry ? 1 : 0);
  });
});

describe('OptionButton', () => {
  it('is inert without onTap and a button with it', () => {
    const onTap = vi.fn();
    render(
      <>
        <OptionButton title="清除缓存" end={OptionButtonEnd.NONE} />
        <OptionButton title="关于" onTap={onTap} />
      </>,
    );
    expect(screen.queryByRole('button', { name: /清除缓存/ })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: /关于/ }));
    expect(onTap).toHaveBeenCalledOnce();
  });
});
