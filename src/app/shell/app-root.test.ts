/*
 * Checks the order of the start-up steps in `createAppStart` by replacing three of them with stubs
 * that record their names.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RenewLock } from '../../core/renew-lock';
import { StartupSdkInit } from '../../core/sharing/share-sdk-start';
import { StartupReads } from '../startup/startup-reads';
import { AppModel } from '../startup/app-model';
import { createAppStart } from './app-root';

afterEach(() => vi.restoreAllMocks());

describe('the root', () => {
  it('clears the renewal locks and starts the SDKs when it is created, before the model', () => {
    const order: string[] = [];
    vi.spyOn(RenewLock, 'clearAll').mockImplementation(() => void order.push('locks'));
    vi.spyOn(StartupSdkInit, 'init').mockImplementation(() => void order.push('sdks'));
    vi.spyOn(AppModel.prototype, 'preload').mockImplementation(() => void order.push('model'));
    // An empty object is enough for the reads, because the stubbed `preload` ignores them.
    const start = createAppStart({} as StartupReads);
    expect(order).toEqual(['locks', 'sdks', 'model']);
    // Only `preload` is stubbed on the model, so the test disposes it itself.
    start.model.dispose();
  });
});
