import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BugCollector } from '../../core/bug-collector';
import { PageErrorBoundary } from '../shell/page-error-boundary';
import { installUncaughtErrorReports, panicText } from './panic-reports';

describe('panic reports', () => {
  let report: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    report = vi.spyOn(BugCollector, 'reportPanic').mockResolvedValue(true);
  });
  afterEach(() => vi.restoreAllMocks());

  it('hold the error, a line break and the stack', () => {
    const error = new Error('boom');
    expect(panicText(error)).toBe(`Error: boom\n${error.stack}`);
    expect(panicText('plain', 'at somewhere')).toBe('plain\nat somewhere');
    expect(panicText(42)).toBe('42\n');
  });

  it('go out once for an uncaught error and once for an unhandled rejection', () => {
    const uninstall = installUncaughtErrorReports();
    const error = new Error('thrown in a timer');
    window.dispatchEvent(new ErrorEvent('error', { error, message: error.message }));
    const reason = new Error('rejected');
    const rejection = new Event('unhandledrejection') as PromiseRejectionEvent;
    Object.defineProperty(rejection, 'reason', { value: reason });
    window.dispatchEvent(rejection);
    uninstall();
    window.dispatchEvent(new ErrorEvent('error', { error }));
    expect(report.mock.calls).toEqual([[panicText(error)], [panicText(reason)]]);
  });

  it.each([
    'ResizeObserver loop completed with undelivered notifications.',
    'ResizeObserver loop limit exceeded',
  ])('do not go out for the browser notice "%s"', (message) => {
    const uninstall = installUncaughtErrorReports();
    window.dispatchEvent(new ErrorEvent('error', { message }));
    window.dispatchEvent(new ErrorEvent('error', { message: 'Script error.' }));
    uninstall();
    expect(report.mock.calls).toEqual([[panicText('Script error.')]]);
  });

  it('go out once for a page that fails to render, which shows the load-failed placeholder', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const Broken = () => {
      throw new Error('render failed');
    };
    render(
      <PageErrorBoundary>
        <Broken />
      </PageErrorBoundary>,
    );
    expect(screen.getByText('加载失败')).toBeTruthy();
    expect(report).toHaveBeenCalledTimes(1);
    const text = String(report.mock.calls[0]![0]);
    expect(text.startsWith('Error: render failed\n')).toBe(true);
    expect(text).toContain('Broken');
  });
});
