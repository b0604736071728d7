import { apiUrl } from '../core/config';

const LOGIN_IDS = [
  842164898, 892098207, 942031528, 995176101, 1045109414, 21300787, 75428396, 124313145, 174246458,
  211793463, 260678208,
];

/** The requests that can unlock achievements, by path, with their candidate ids in order. */
const BY_PATH: Readonly<Record<string, readonly number[]>> = {
  'wiki/phone_login': LOGIN_IDS,
  'wiki/phone_password_login': LOGIN_IDS,
  'wiki/check_in': [
    553116304, 602001037, 639285902, 689219227, 739152532, 842164898, 892098207, 942031528,
    995176101, 1045109414, 21300787, 75428396, 124313145, 174246458, 211793463,
  ],
  'go/set_definition_like': [617616975],
  'go/browse_definitions': [260678208],
  'go/mark_definition_viewed': [260678208],
  'go/create_definition': [310611517, 820495971],
  'go/search_definitions': [364739134],
  'wiki/save_user_name': [414672459],
  'go/request_top_definition_by_term_id': [463557188],
  'go/request_definitions_by_term_id': [260678208, 463557188],
  'go/request_created_definition': [260678208, 567683666],
  'go/request_user_public_info': [1045109414],
};

/** What a share may unlock; shares have no request of their own. */
export const SHARE_TRIGGER = 'share';
const SHARE_IDS = [670696024];

/**
 * The candidate ids of `trigger`: the full URL of a request exactly as it was sent (a query or
 * a trailing "/" makes it another URL), or "share". Empty for anything else.
 */
export function candidateIds(trigger: string): readonly number[] {
  if (trigger === SHARE_TRIGGER) return SHARE_IDS;
  for (const [path, ids] of Object.entries(BY_PATH)) {
    if (apiUrl(path) === trigger) return ids;
  }
  return [];
}
