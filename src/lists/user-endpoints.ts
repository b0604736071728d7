// The service calls of the user pages: relationships, public info, configurations, figures,
// likes, profile saves and achievements.
import { endpoint, objectReply, param, unreadReply } from '../core/api-endpoint';
import { Achievement } from '../models/achievement';
import { isJsonObject, type JsonObject } from '../models/json-readers';
import { bool, int, object, readFields, record, text } from '../models/record-fields';
import { User } from '../models/user';
import { UserPublicInfo } from '../models/user-public-info';

const RELATIONSHIP_BODY = {
  /** Exactly the one user's id. */
  ids: param<number[]>(),
  /** True follows (blocks), false takes it back. */
  status: param<boolean>(),
};

export const SetUserSubscriptionApi = endpoint({
  path: 'go/set_user_subscription',
  body: RELATIONSHIP_BODY,
  reply: unreadReply,
});

export const SetUserBlacklistApi = endpoint({
  path: 'go/set_user_blacklist',
  body: RELATIONSHIP_BODY,
  reply: unreadReply,
});

/** The info's members stand at the top level of the reply. */
export const RequestUserPublicInfoApi = endpoint({
  path: 'go/request_user_public_info',
  body: { id: param<number>() },
  reply: objectReply((json) => ({ info: UserPublicInfo.fromJson(json) })),
});

const USER_CONFIG_FIELDS = {
  status: text(),
  category: text(),
};

/** One per-user switch the service keeps, such as the profile message board. */
export class UserConfig extends record(USER_CONFIG_FIELDS) {
  static fromJson(json: JsonObject): UserConfig {
    return readFields(new UserConfig(), USER_CONFIG_FIELDS, json);
  }
}

export const ListUserConfigsApi = endpoint({
  path: 'go/list_user_configs',
  body: { id: param<number>() },
  reply: objectReply((json) => {
    const data = json.data ?? [];
    if (!Array.isArray(data)) throw new TypeError('list_user_configs: data is no list');
    return {
      configs: data.map((entry: unknown) => {
        if (!isJsonObject(entry)) throw new TypeError('list_user_configs: a config is no object');
        return UserConfig.fromJson(entry);
      }),
    };
  }),
});

/** The body is the config's own JSON form. */
export const SetUserConfigApi = endpoint({
  path: 'go/set_user_config',
  body: { status: param<string | undefined>(), category: param<string | undefined>() },
  reply: unreadReply,
});

const PARTICIPATED_FIELDS = {
  // A missing count reads as "not counted yet", which the mine tab shows as 统计中.
  yesterday_read_count: int().or(-1),
  the_day_before_yesterday_read_count: int().or(-1),
  yesterday_like_count: int().or(-1),
  the_day_before_yesterday_like_count: int().or(-1),
  // Checked for their types, not kept.
  keepCheckIn: int().notKept(),
  checkInToday: bool().notKept(),
  badge: int().notKept(),
  score: int().notKept(),
  user: object(User.fromJson).required().notKept(),
};

/** Reads and likes of the account's content, yesterday and the day before. */
export class ParticipatedInfo extends record(PARTICIPATED_FIELDS) {}

/** Sent with the empty text as its body. */
export const GetParticipatedInfoApi = endpoint({
  path: 'wiki/get_participated_info',
  reply: objectReply((json) => ({
    figures: readFields(new ParticipatedInfo(), PARTICIPATED_FIELDS, json),
  })),
});

export const SetUserLikeApi = endpoint({
  path: 'go/set_user_like',
  body: { id: param<number>(), status: param<boolean>() },
  reply: unreadReply,
});

/** Every member the caller does not set goes out as JSON null. */
export const SetUserPublicInfoApi = endpoint({
  path: 'wiki/set_user_public_info',
  body: {
    name: param<string | null>(),
    description: param<string | null>(),
    avatar: param<string | null>(),
    background_image: param<string | null>(),
  },
  reply: unreadReply,
});

export const RequestAchievementsApi = endpoint({
  path: 'wiki/request_achievements',
  body: { user_id: param<number>() },
  reply: objectReply((json) => ({ records: achievementMap(json) })),
});

/** The reply maps achievement ids (decimal text) to achievements; null entries stay null. */
function achievementMap(json: JsonObject): Map<string, Achievement | null> {
  const map = new Map<string, Achievement | null>();
  for (const [key, value] of Object.entries(json)) {
    if (value === null || value === undefined) map.set(key, null);
    else if (isJsonObject(value)) map.set(key, Achievement.fromJson(value));
    else throw new TypeError(`request_achievements: ${key} is no object`);
  }
  return map;
}

/** `achievementID` is spelt so on the wire; 0 takes the equipped achievement off. */
export const SetAchievementApi = endpoint({
  path: 'wiki/set_achievement',
  body: { achievementID: param<number>() },
  reply: unreadReply,
});
