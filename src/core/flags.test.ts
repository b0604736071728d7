import { beforeEach, describe, expect, it } from 'vitest';
import { registerMemorySecureStore, type MemorySecureStore } from '../platform/secure-store-memory';
import {
  AtCompleteFlag,
  FirstLaunchFlag,
  InstructionFoldFlag,
  LinkCompleteFlag,
  LinkDirectRouteFlag,
  LiteCardFlag,
  TeenModeFlags,
} from './flags';

let store: MemorySecureStore;

beforeEach(() => {
  store = registerMemorySecureStore();
});

const ABSENT = undefined;

// stored text (undefined: absent) → value read
const READS: [key: string, read: () => Promise<unknown>, cases: [string | undefined, unknown][]][] =
  [
    [
      'fresh',
      () => FirstLaunchFlag.isFresh(),
      [
        ['FALSE', false],
        ['false', false],
        ['True', true],
        ['0', true],
        ['yes', true],
        ['abc', true],
        [ABSENT, true],
      ],
    ],
    ...[LiteCardFlag, AtCompleteFlag, LinkCompleteFlag, LinkDirectRouteFlag].map(
      (flag): (typeof READS)[number] => [
        flag.key,
        () => flag.get(),
        [
          ['FALSE', false],
          ['False', false],
          ['TRUE', true],
          ['True', true],
          ['0', true],
          ['yes', true],
          ['abc', true],
          [ABSENT, true],
        ],
      ],
    ),
    [
      'plim_instruction_fold',
      () => InstructionFoldFlag.get(),
      [
        ['FALSE', false],
        ['True', true],
        ['TRUE', true],
        ['0', false],
        ['yes', false],
        ['abc', false],
        [ABSENT, false],
      ],
    ],
    [
      'teen_mode_enable',
      () => TeenModeFlags.getEnabled(),
      [
        ['FALSE', 0],
        ['True', 0],
        ['0', 0],
        ['yes', 0],
        ['abc', 0],
        ['', 0],
        [ABSENT, 0],
        ['1700000000123', 1700000000123],
        ['-5', -5],
      ],
    ],
    [
      'teen_mode_prompt',
      () => TeenModeFlags.getPrompt(),
      [
        ['abc', 0],
        [ABSENT, 0],
        ['42', 42],
      ],
    ],
  ];

describe.each(READS)('%s', (key, read, cases) => {
  it.each(cases)('holding %j reads %j', async (stored, expected) => {
    if (stored !== undefined) store.entries.set(key, stored);
    expect(await read()).toBe(expected);
  });
});

describe('writes', () => {
  it.each([
    ['FirstLaunchFlag.markUsed', () => FirstLaunchFlag.markUsed(), 'fresh', 'false'],
    ['TeenModeFlags.setEnabled(5)', () => TeenModeFlags.setEnabled(5), 'teen_mode_enable', '5'],
    ['TeenModeFlags.setPrompt(0)', () => TeenModeFlags.setPrompt(0), 'teen_mode_prompt', '0'],
    ['LiteCardFlag.write()', () => LiteCardFlag.write(), 'lite_card_plim_enable', 'true'],
    [
      'LinkCompleteFlag.write(false)',
      () => LinkCompleteFlag.write(false),
      'link_complete_enable',
      'false',
    ],
  ])('%s stores %s = %j', async (_, write, key, text) => {
    await write();
    expect(Object.fromEntries(store.entries)).toEqual({ [key]: text });
  });

  it.each([
    ['LiteCardFlag.set()', () => LiteCardFlag.set(), 'lite_card_plim_enable', 'true', true],
    [
      'AtCompleteFlag.set(false)',
      () => AtCompleteFlag.set(false),
      'at_complete_enable',
      'false',
      false,
    ],
    [
      'LinkDirectRouteFlag.set(true)',
      () => LinkDirectRouteFlag.set(true),
      'link_direct_route_enable',
      'true',
      true,
    ],
  ])('%s stores %s = %j and returns %j', async (_, set, key, text, result) => {
    store.entries.set(key, 'damaged');
    expect(await set()).toBe(result);
    expect(store.entries.get(key)).toBe(text);
  });
});
