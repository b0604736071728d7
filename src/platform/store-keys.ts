/** Every key the app keeps in the secure store, each named once. */
export const StoreKeys = {
  /** The browser profile's device id (a random UUID made once). */
  deviceId: 'device_id',
  /** The current session's four keys. */
  current: { id: 'id', role: 'role', token: 'token', updated: 'updated' },
  /** The device's guest account's four keys. */
  limited: {
    id: 'limited_id',
    role: 'limited_role',
    token: 'limited_token',
    updated: 'limited_updated',
  },
  fresh: 'fresh',
  teenModeEnable: 'teen_mode_enable',
  teenModePrompt: 'teen_mode_prompt',
  themeMode: 'theme_mode',
  liteCard: 'lite_card_plim_enable',
  atComplete: 'at_complete_enable',
  linkComplete: 'link_complete_enable',
  linkDirectRoute: 'link_direct_route_enable',
  instructionFold: 'plim_instruction_fold',
  /** The ids of the achievements known to be unlocked; the device's, whoever is logged in. */
  unlocked: 'unlocked',
} as const;

/** The four keys of a stored session. */
export type SessionKeys = (typeof StoreKeys)['current' | 'limited'];
