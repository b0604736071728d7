import {
  exactTrueParam,
  intParam,
  optionalTextParam,
  type ParamTable,
  switchParam,
  textListParam,
  textParam,
  trueParam,
} from './route-params';

// The route parameters each page reads, besides the id of a trailing number and the extra
// object. A page reads them with `readParams(TABLE, route.params)`.

export const NO_PARAMS = {} as const satisfies ParamTable;

export const WEB_PAGE_PARAMS = {
  path: textParam(),
  name: textParam(),
  navigation_mode: textParam(),
  enable_more: switchParam(),
  enable_external: switchParam(),
  enable_copy_link: switchParam(),
  enable_search: switchParam(),
  category: textParam(),
} as const satisfies ParamTable;

/** What `RouteArgs.forError` hands the error page: the message, absent for a bare code. */
export const ERROR_PAGE_PARAMS = {
  message: optionalTextParam(),
  full: textParam(),
} as const satisfies ParamTable;

export const VORL_PAGE_PARAMS = {
  authed: trueParam(),
  code: intParam(),
  apis: textListParam(),
} as const satisfies ParamTable;

export const AUTH_PAGE_PARAMS = { login_modal: trueParam() } as const satisfies ParamTable;

export const SEARCH_PAGE_PARAMS = {
  purpose: textParam(),
  wanted_id: intParam(),
  source: textParam(),
  phrase: textParam(),
} as const satisfies ParamTable;

export const DEFINITION_PAGE_PARAMS = {
  reply: exactTrueParam(),
  term_id: intParam(),
  wanted: trueParam(),
} as const satisfies ParamTable;

export const REFERENCES_PAGE_PARAMS = {
  title: textParam(),
  entity_id: intParam(),
  entity_category: textParam(),
  /** The opener's token, handed back with the link. */
  requester: textParam(),
} as const satisfies ParamTable;

export const REPLY_PAGE_PARAMS = {
  entity_id: intParam(),
  entity_category: textParam(),
  comment: intParam(),
  show_definition_link: trueParam(),
  full_context: trueParam(),
} as const satisfies ParamTable;

export const TITLE_PARAMS = { title: textParam() } as const satisfies ParamTable;

export const REPORT_REASON_PAGE_PARAMS = {
  category: optionalTextParam(),
  title: textParam(),
} as const satisfies ParamTable;

export const REPORT_DETAIL_PAGE_PARAMS = {
  reason: optionalTextParam(),
  category: optionalTextParam(),
  title: textParam(),
} as const satisfies ParamTable;

export const SUCCESS_PAGE_PARAMS = {
  success: textParam(),
  title: textParam(),
  content: textParam(),
  redirect: textParam(),
  pages: intParam(1),
} as const satisfies ParamTable;

export const TAG_PAGE_PARAMS = {
  name: textParam(),
  category: textParam(),
} as const satisfies ParamTable;

export const TERM_PAGE_PARAMS = {
  title: textParam(),
  exclude_definition_id: intParam(),
} as const satisfies ParamTable;

export const TAB_PARAMS = { tab: textParam() } as const satisfies ParamTable;

/** An absent name and an empty one differ: only the absent one reads 无名柚友. */
export const USER_SUBSCRIPTION_PAGE_PARAMS = {
  name: optionalTextParam(),
  status: optionalTextParam(),
} as const satisfies ParamTable;

export const USER_BLACKLIST_PAGE_PARAMS = { status: textParam() } as const satisfies ParamTable;

/** `auth_id` names the viewer for display only; what the viewer may do comes from the session. */
export const ACHIEVEMENT_PAGE_PARAMS = {
  name: textParam(),
  auth_id: intParam(),
  unlocked: textParam(),
} as const satisfies ParamTable;

/** A phone conflict's phone, code and password travel in the route object, never the address. */
export const PHONE_CONFLICT_PAGE_PARAMS = {} as const satisfies ParamTable;

export const CONTACT_PAGE_PARAMS = {
  ref: textParam(),
  authed: trueParam(),
} as const satisfies ParamTable;

export const EDITOR_PAGE_PARAMS = {
  title: textParam(),
  category: textParam(),
  wanted_id: intParam(),
  ref: textParam(),
} as const satisfies ParamTable;

export const PICKER_PAGE_PARAMS = { pos: intParam() } as const satisfies ParamTable;

export const TAG_EDITOR_PAGE_PARAMS = { tags: textListParam() } as const satisfies ParamTable;

export const DRAFTS_PAGE_PARAMS = {
  title: textParam(),
  exclude: intParam(),
  exclude_definition_id: intParam(),
  category: textParam(),
} as const satisfies ParamTable;

export const PHRASE_PARAMS = { phrase: textParam() } as const satisfies ParamTable;

export const NAME_PARAMS = { name: textParam() } as const satisfies ParamTable;

export const TEEN_EXIT_PAGE_PARAMS = {
  purpose: textParam(),
  reason: textParam(),
} as const satisfies ParamTable;
