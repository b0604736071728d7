/*
 * Checks the registration step as a whole: one set of fakes goes through `registerPorts`, and the
 * list from `unregisteredPorts` is read before and after. Both tests share the same registrations
 * and nothing undoes them, so the first test has to run before the second. The ports of the links
 * and push folders are outside the glob below; they are known here because the composition root
 * imports their modules.
 */
import { describe, expect, it } from 'vitest';
import { MemoryDatabaseOpener } from '../../core/database/test-support/memory-database-opener';
import { FakeAchievementNotifier } from '../../core/test-support/achievement-notifier';
import { FakeModalPort, FakeToastPort } from '../../core/test-support/shell-ports';
import { FakeAnalyticsSdk } from '../../platform/analytics-sdk-fake';
import { FakeAppLinks } from '../../platform/app-links-fake';
import { FakeGallery } from '../../platform/gallery-fake';
import { FakeImagePicker } from '../../platform/image-picker-fake';
import { FakePermissions } from '../../platform/permissions-fake';
import { FakeShareSdk } from '../../platform/share-sdk-fake';
import { FakeClipboard } from '../../platform/clipboard-fake';
import { DeviceInfo } from '../../platform/device-info';
import { FakeImageCodec } from '../../platform/image-codec-fake';
import { secureStore } from '../../platform/secure-store';
import { FakePushSdk } from '../../platform/push-sdk-fake';
import { MemorySecureStore } from '../../platform/secure-store-memory';
import { MemoryTempFiles } from '../../platform/temp-files-memory';
import { FakeWeChatSdk } from '../../platform/wechat-sdk-fake';
import { unregisteredPorts } from '../../toolkit/port';
import { type AppPorts, registerPorts } from './composition-root';
import { FakeDeepLinks } from '../links/test-support/deep-links';

// Every production module of the data layer and the platform, so that every port declared
// anywhere is known, whether or not the root imports it.
const productionModules = import.meta.glob(
  [
    '../../{toolkit,platform,models,core,lists}/**/*.ts',
    '!../../**/*.test.ts',
    '!../../**/test-support/**',
    '!../../**/*.worker.ts',
  ],
  { eager: true },
);

/**
 * One shared object, so that the last assertion can compare by identity what `DeviceInfo.read`
 * resolves to.
 */
const DEVICE = { deviceId: 'd', osName: '', osVersion: '', model: '', brand: '' };

/**
 * The declared return type makes a new field of `AppPorts` a type error here until it gets a fake.
 */
function fakes(): AppPorts {
  return {
    secureStore: new MemorySecureStore(),
    tempFiles: new MemoryTempFiles(),
    deviceInfo: { read: () => Promise.resolve(DEVICE) },
    databaseOpener: new MemoryDatabaseOpener(),
    achievementChecker: { checkAfter: () => Promise.resolve([]) },
    analyticsSdk: new FakeAnalyticsSdk(),
    imageCodec: new FakeImageCodec(),
    themeHost: { currentBrightness: () => 'light', switchTo: () => '#fff' },
    shell: {
      toast: new FakeToastPort(),
      modal: new FakeModalPort(),
    },
    achievementNotifier: new FakeAchievementNotifier(),
    appLinks: new FakeAppLinks(),
    gallery: new FakeGallery(),
    permissions: new FakePermissions(),
    imagePicker: new FakeImagePicker(),
    shareSdk: new FakeShareSdk(),
    clipboard: new FakeClipboard(),
    pushSdk: new FakePushSdk(),
    weChatSdk: new FakeWeChatSdk(),
    deepLinks: new FakeDeepLinks(),
    pushRouting: {
      start: () => Promise.resolve(),
      bindUser: () => Promise.resolve(),
      unbindUser: () => Promise.resolve(),
    },
    bannerTaps: { onTap: () => Promise.resolve() },
  };
}

describe('the composition root', () => {
  it('leaves every port unregistered until it runs', () => {
    // Guards the glob: a pattern that matched nothing would give an empty object, and the second
    // test could then pass with ports it had never heard of.
    expect(Object.keys(productionModules)).toContain('../../lists/paged-list-model.ts');
    // `arrayContaining` accepts further names, so a newly declared port does not break this
    // sample.
    expect(unregisteredPorts()).toEqual(
      expect.arrayContaining(['secure store', 'database opener', 'theme host', 'toast']),
    );
  });

  it('registers every port that the app declares', async () => {
    const ports = fakes();
    registerPorts(ports);
    // A port missing from `registerPorts` shows up here by name.
    expect(unregisteredPorts()).toEqual([]);
    // Identity, not equality: another store of the same class would fail.
    expect(secureStore()).toBe(ports.secureStore);
    expect(await DeviceInfo.read()).toBe(DEVICE);
  });
});
