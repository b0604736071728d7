import { readStoredInt, secureStore } from '../platform/secure-store';

// Switches are stored as texts and read forgivingly: absent or damaged values give the
// key's default, never an error.

/** True unless the lower-cased text is exactly `other`. */
function isNot(text: string, other: string): boolean {
  return text.toLowerCase() !== other;
}

export const FirstLaunchFlag = {
  async isFresh(): Promise<boolean> {
    return isNot(await secureStore().get('fresh'), 'false');
  },

  markUsed(): Promise<void> {
    return secureStore().set('fresh', 'false');
  },
};

/** Youth-mode times in milliseconds since the epoch; 0 for off or never. */
export const TeenModeFlags = {
  async getEnabled(): Promise<number> {
    return readStoredInt(await secureStore().get('teen_mode_enable'));
  },

  setEnabled(value: number): Promise<void> {
    return secureStore().set('teen_mode_enable', String(value));
  },

  async getPrompt(): Promise<number> {
    return readStoredInt(await secureStore().get('teen_mode_prompt'));
  },

  setPrompt(value: number): Promise<void> {
    return secureStore().set('teen_mode_prompt', String(value));
  },
};

/** An editor or list-card switch that is on unless it holds "false". */
export class FeatureFlag {
  constructor(readonly key: string) {}

  async get(): Promise<boolean> {
    return isNot(await secureStore().get(this.key), 'false');
  }

  write(value = true): Promise<void> {
    return secureStore().set(this.key, value ? 'true' : 'false');
  }

  /** Writes the value and returns the one now stored. */
  async set(value = true): Promise<boolean> {
    await this.write(value);
    return this.get();
  }
}

export const LiteCardFlag = new FeatureFlag('lite_card_plim_enable');
export const AtCompleteFlag = new FeatureFlag('at_complete_enable');
export const LinkCompleteFlag = new FeatureFlag('link_complete_enable');
export const LinkDirectRouteFlag = new FeatureFlag('link_direct_route_enable');

export const InstructionFoldFlag = {
  async get(): Promise<boolean> {
    return (await secureStore().get('plim_instruction_fold')).toLowerCase() === 'true';
  },
};

/** Whether the search views sent their first_search point since the app came to the front. */
export const FirstSearchFlag = {
  async get(): Promise<boolean> {
    return (await secureStore().get('first_search')).toLowerCase() === 'true';
  },

  write(value = false): Promise<void> {
    return secureStore().set('first_search', value ? 'true' : 'false');
  },

  async set(value = false): Promise<boolean> {
    await FirstSearchFlag.write(value);
    return FirstSearchFlag.get();
  },
};
