/*
 * Renders the user views over hand-built models and checks the labels, states and callbacks they
 * produce, along with the pure helpers behind the follows page's texts and the trend figures.
 * Clicks land on spies, so a test sees which model action a view chose. Every test starts from
 * fresh client state and fake shell ports, and afterwards the DOM is unmounted and the activity
 * flags are emptied.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Session } from '../core/session-store';
import { registerFakeShellPorts } from '../core/test-support/shell-ports';
import { freshClientState } from '../core/test-support/test-client';
import { Achievement } from '../models/achievement';
import { Badge } from '../models/badge';
import { ImageInfo } from '../models/image-info';
import { User } from '../models/user';
import { UserPublicInfo, UserRelationshipCounts } from '../models/user-public-info';
import { UserRelationship } from '../models/user-relationship';
import { AppGlobals } from '../ui/theme/app-globals';
import {
  AppColors,
  AppColorVars,
  type ColorSlot,
  colorVariable,
  cssColor,
} from '../ui/theme/app-colors';
import { AchievementCard } from './achievement-card';
import { AchievementsModel } from './achievements-model';
import { CheckInCard } from './check-in-card';
import { CheckInEntryModel } from './check-in-entry-model';
import { EquippedBadgeChip } from './equipped-badge-chip';
import type { MineTabHost } from './mine-tab-host';
import { changePercent } from './profile-figures';
import { RelationshipButton } from './relationship-button';
import {
  SubscriptionButton,
  SubscriptionButtonMode as Mode,
  SubscriptionButtonStyle,
} from './subscription-button';
import { trendText } from './trend-stat-cell';
import { UserActionsModel, UserCardMode } from './user-actions-model';
import { subscriptionPageArgs } from './user-list-routes';
import { UserPageHeader } from './user-page-header';
import { UserProfileModel } from './user-profile-model';

beforeEach(() => {
  freshClientState();
  registerFakeShellPorts();
});
afterEach(() => {
  cleanup();
  // Unmounting does not touch this shared object, so its flags are replaced here to keep one
  // test's values out of the next.
  AppGlobals.activityFlags = new Map();
});

/**
 * Id 3 decides whose page is shown: a profile with id 3 is the viewer's own, and one with id 4 is
 * somebody else's.
 */
const viewer = new Session({ id: 3, role: 'user', token: 't', updated: 0 });

/** A profile model showing `info` to `session`, as after its first load. */
function profileShowing(info: UserPublicInfo | undefined, session = viewer): UserProfileModel {
  // Undefined info gives the model id 0, while the loaded flags below are still set.
  const model = new UserProfileModel(info?.id ?? 0);
  model.info = info;
  model.session = session;
  model.sessionLoaded = true;
  model.loaded = true;
  return model;
}

/**
 * Later sources win, so a relationship_count passed in fields replaces the default counts.
 */
const infoOf = (fields: Partial<UserPublicInfo> & { id: number }) =>
  Object.assign(
    UserPublicInfo.empty(),
    { relationship_count: new UserRelationshipCounts() },
    fields,
  );

describe('RelationshipButton', () => {
  // Columns: mode, relationship flags, label, whether an icon is drawn, the pressed state, and the
  // model method a click must call. The icon goes with subscribed_by, whether or not the viewer
  // follows back; the pressed state goes with subscribed or blacklisted.
  it.each([
    [UserCardMode.BLACKLIST, {}, '屏蔽', false, false, 'blacklist'],
    [UserCardMode.BLACKLIST, { blacklisted: true }, '已屏蔽', false, true, 'unblacklist'],
    [UserCardMode.SUBSCRIPTION, {}, '关注', false, false, 'subscribe'],
    [UserCardMode.SUBSCRIPTION, { subscribed_by: true }, '回关', true, false, 'subscribe'],
    [UserCardMode.SUBSCRIPTION, { subscribed: true }, '已关注', false, true, 'unsubscribe'],
    [
      UserCardMode.SUBSCRIPTION,
      { subscribed: true, subscribed_by: true },
      '互相关注',
      true,
      true,
      'unsubscribe',
    ],
  ] as const)('%s with %o reads %s', (mode, flags, label, icon, outlined, action) => {
    const model = new UserActionsModel(mode);
    model.user = new User({ id: 5, name: '集美小葵', relationship: new UserRelationship(flags) });
    // The row names the method to spy on, and the empty implementation keeps the real action from
    // running.
    const tap = vi.spyOn(model, action).mockImplementation(() => undefined);
    render(<RelationshipButton model={model} />);
    const button = screen.getByRole('button');
    expect(button.textContent).toBe(label);
    expect(button.querySelector('svg[data-icon]') !== null).toBe(icon);
    // Attributes are strings, hence String(). A missing attribute reads as null and would fail the
    // false rows too.
    expect(button.getAttribute('aria-pressed')).toBe(String(outlined));
    fireEvent.click(button);
    expect(tap).toHaveBeenCalledOnce();
  });
});

describe('SubscriptionButton', () => {
  // The active blacklist label names the action, 取消屏蔽, whereas RelationshipButton shows the state,
  // 已屏蔽.
  it.each([
    [Mode.SUBSCRIPTION, true, '已关注'],
    [Mode.SUBSCRIPTION, false, '关注'],
    [Mode.BLACKLIST, true, '取消屏蔽'],
    [Mode.BLACKLIST, false, '屏蔽'],
  ])('%s, active %s, reads %s and calls back', (mode, active, label) => {
    const onTap = vi.fn();
    render(
      <SubscriptionButton
        active={active}
        onTap={onTap}
        buttonStyle={SubscriptionButtonStyle.ROUND}
        mode={mode}
      />,
    );
    const button = screen.getByRole('button', { name: label });
    expect(button.getAttribute('aria-pressed')).toBe(String(active));
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledOnce();
  });
});

describe('AchievementCard', () => {
  // The id of the badge the model wears; an achievement counts as equipped when its id equals this
  // one.
  const WORN = 1;
  // Everything built here is unviewed, which the new-achievement mark needs in order to appear.
  const achievement = (id: number, unlocked: boolean) =>
    new Achievement({
      id,
      title: `成就${id}`,
      achievement_title: '头衔',
      description: '简介',
      image: 'https://img.example/a.png',
      unlocked,
      viewed: false,
    });

  function card(shown: Achievement, own: boolean) {
    // Both ids are 3 for an own card, and 0 differs from 3 for another user's.
    const model = new AchievementsModel(own ? 3 : 0, 3);
    model.badge = new Badge({ id: WORN });
    const toggle = vi.spyOn(model, 'toggleEquip').mockResolvedValue();
    const tryEquip = vi.spyOn(model, 'tryEquip').mockResolvedValue();
    // Unlike the two equip spies, this one has no mock implementation, so the real markViewed
    // still runs.
    const viewed = vi.spyOn(model, 'markViewed');
    const view = render(<AchievementCard model={model} achievement={shown} own={own} />);
    return { view, toggle, tryEquip, viewed };
  }

  // The last column is a key of the object card() returns. Equipping and taking off share
  // toggleEquip, while a locked achievement goes to tryEquip.
  it.each([
    ['equipped', achievement(WORN, true), '取消装备成就', 'toggle'],
    ['unlocked', achievement(2, true), '装备成就', 'toggle'],
    ['locked', achievement(3, false), '尚未解锁', 'tryEquip'],
  ] as const)(
    'an %s achievement reads its label and runs its equip path',
    (state, shown, label, path) => {
      const calls = card(shown, true);
      const article = screen.getByRole('article');
      // Fill and border follow the state (equipped first, then the unlocked flag).
      expect(article.dataset.state).toBe(state);
      fireEvent.click(screen.getByRole('button', { name: label }));
      // Here path is the row's last column, shadowing the imported path module that drawnLook
      // uses.
      expect(calls[path]).toHaveBeenCalledWith(shown);
      // A tap on the equip button must also mark the achievement as viewed, whichever equip path
      // it took.
      expect(calls.viewed).toHaveBeenCalledWith(shown);
    },
  );

  /**
   * The card's fill and border as its style sheet sets them for the rendered card (rules of the
   * card in source order, the later winning), in the light palette.
   */
  function drawnLook(article: HTMLElement): { fill: string; border: string } {
    const css = readFileSync(path.join(__dirname, 'achievement-card.module.css'), 'utf8');
    const look = { fill: '', border: '' };
    // The pattern takes rules whose .card starts a line, so indented ones, such as those nested in
    // a media block, are skipped. Each body ends at the first closing brace.
    for (const [, selector, body] of css.matchAll(/^(\.card[^{]*)\{([^}]*)\}/gm)) {
      // The leading .card becomes the element name, so matching does not depend on the rendered
      // class name. A selector such as .cardTitle turns into articleTitle and does not match.
      if (!article.matches(selector!.trim().replace(/^\.card/, 'article'))) continue;
      const value = (name: string) => body!.match(new RegExp(`${name}:\\s*([^;]+);`))?.[1];
      const fill = value('background');
      // An explicit border-color beats the shorthand within a rule. From the shorthand the last
      // space-separated word is taken, so the colour must come last and contain no spaces.
      const border = value('border-color') ?? value('border')?.split(' ').pop();
      // A rule that sets no fill leaves the earlier one standing, as the cascade would; the border
      // works alike.
      if (fill) look.fill = fill;
      if (border) look.border = border;
    }
    // Looks a var(...) reference up backwards to its colour slot and returns that slot's current
    // palette value. Other text comes back unchanged.
    const light = (text: string) => {
      const slot = (Object.keys(AppColorVars) as ColorSlot[]).find(
        (s) => `var(${colorVariable(s)})` === text,
      );
      return slot ? cssColor(AppColors[slot]) : text;
    };
    return { fill: light(look.fill), border: light(look.border) };
  }

  // The equipped rows pin down that wearing a badge changes the border to #ffbc40ff and leaves the
  // fill alone, even for a locked achievement.
  it.each([
    ['unlocked', achievement(2, true), { fill: '#ffffffff', border: '#ffffffff' }],
    ['locked', achievement(3, false), { fill: '#d0d0d0ff', border: '#d0d0d0ff' }],
    ['equipped and unlocked', achievement(WORN, true), { fill: '#ffffffff', border: '#ffbc40ff' }],
    ['equipped but locked', achievement(WORN, false), { fill: '#d0d0d0ff', border: '#ffbc40ff' }],
  ] as const)('fills an %s card by its unlocked flag alone', (_, shown, look) => {
    // Must come before drawnLook, which reads the palette values from AppColors.
    AppColors.setBrightness('light');
    card(shown, true);
    expect(drawnLook(screen.getByRole('article'))).toEqual(look);
  });

  it('marks a new unlocked one on the own page only, and another user’s card takes no tap', () => {
    const shown = achievement(2, true);
    card(shown, true);
    expect(screen.getByRole('img', { name: '新成就' })).toBeTruthy();
    // Without this the first card would stay in the document and the queries below would find its
    // button and mark.
    cleanup();
    const other = card(shown, false);
    // The pattern covers all three equip labels: 装备成就, 取消装备成就 and 尚未解锁.
    expect(screen.queryByRole('button', { name: /装备|解锁/ })).toBeNull();
    expect(screen.queryByRole('img', { name: '新成就' })).toBeNull();
    fireEvent.click(screen.getByRole('article'));
    expect(other.viewed).not.toHaveBeenCalled();
  });
});

describe('EquippedBadgeChip', () => {
  const badge = (name: string, title: string, icon: string) =>
    new Badge({
      id: 9,
      name,
      title,
      scaled_image: new ImageInfo({ path: icon, width: 40, height: 40 }),
    });

  // A null label means the chip renders nothing, as on another user's page without a badge. The
  // nameless badge falls back to the label of the empty own page, although it has a title.
  it.each([
    ['own page without a badge', 3, undefined, '成就 装备成就', true],
    ['another page without a badge', 4, undefined, null, false],
    [
      'another page with one',
      4,
      badge('点赞之交', '热心柚友', 'https://img.example/b.png'),
      '成就 点赞之交',
      true,
    ],
    ['a badge without a name', 4, badge('', '热心柚友', ''), '成就 装备成就', false],
  ])('on the %s', (_case, id, worn, label, withIcon) => {
    const { container } = render(
      <EquippedBadgeChip model={profileShowing(infoOf({ id, badge: worn }))} />,
    );
    if (label === null) {
      expect(container.textContent).toBe('');
      return;
    }
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
    expect(container.querySelector('img') !== null).toBe(withIcon);
  });
});

describe('UserPageHeader', () => {
  it('before the profile loads: no name, no bio, zero counts, no follow or edit button', () => {
    render(<UserPageHeader model={profileShowing(undefined)} />);
    expect(screen.getByRole('heading').textContent).toBe('无名柚友');
    expect(screen.getByText('暂无简介')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /关注$|修改资料|已关注/ })).toBeNull();
    expect(screen.queryByRole('button', { name: /粉丝$/ })).toBeNull();
    expect(screen.getByText('抢首赞')).toBeTruthy();
  });

  it('makes a count tappable from 1 on, and shows the edit buttons only on one’s own page', () => {
    // The values sit on both sides of the threshold: 0 must stay plain text and 1 must become a
    // button.
    const counts = new UserRelationshipCounts({ subscribed_count: 0, subscribed_by_count: 1 });
    const own = profileShowing(infoOf({ id: 3, name: '阿May', relationship_count: counts }));
    const open = vi.spyOn(own, 'openFollowList').mockResolvedValue();
    render(<UserPageHeader model={own} />);
    // On one's own page this rules out two things at once: a tappable zero count and a follow
    // button.
    expect(screen.queryByRole('button', { name: /关注$/ })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '1 粉丝' }));
    expect(open).toHaveBeenCalledWith('subscribed_by');
    expect(screen.getByRole('button', { name: '修改资料' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '修改封面' })).toBeTruthy();
    cleanup();
    // The guest's id 0 differs from the profile's 3, so the same profile now counts as another
    // user's and offers 关注.
    const guest = new Session({ id: 0, role: 'guest', token: '', updated: 0 });
    render(<UserPageHeader model={profileShowing(infoOf({ id: 3, name: '阿May' }), guest)} />);
    expect(screen.queryByRole('button', { name: '修改资料' })).toBeNull();
    expect(screen.getByRole('button', { name: '关注' })).toBeTruthy();
  });
});

describe('the follows page', () => {
  // Columns: name, status parameter, title, empty text, and the status sent on. Case is ignored,
  // so Subscribed_By is sent as subscribed_by. A missing name becomes 无名柚友, but an empty one is
  // kept, leaving 的粉丝. An unknown or missing status gets the generic texts and still sends
  // subscribed.
  it.each([
    ['路人', 'Subscribed_By', '路人的粉丝', '暂无粉丝', 'subscribed_by'],
    [undefined, 'subscribed', '无名柚友的关注', '暂无关注', 'subscribed'],
    ['我', 'subscribed', '我的关注', '暂无关注', 'subscribed'],
    ['', 'subscribed_by', '的粉丝', '暂无粉丝', 'subscribed_by'],
    ['路人', 'friends', '关注', '暂无内容', 'subscribed'],
    ['路人', undefined, '关注', '暂无内容', 'subscribed'],
  ])('name %s and status %s: %s', (name, status, title, emptyText, sent) => {
    expect(subscriptionPageArgs(name, status)).toEqual({ title, emptyText, status: sent });
  });
});

describe('yesterday’s figures', () => {
  // 50 against 40 is 10/40, so 25 %. 45 and 35 are both 12.5 % away, shown as 13 %, with the arrow
  // alone carrying the direction. 160 against 10 is 1500 %, shortened to 1.5k. An earlier figure
  // of 0, or a yesterday of -1, gives 0 % with the up arrow.
  it.each([
    [50, 40, 'irragular/red_up.png', '25 %'],
    [30, 40, 'irragular/green_down.png', '25 %'],
    [5, 0, 'irragular/red_up.png', '0 %'],
    [-1, 40, 'irragular/red_up.png', '0 %'],
    [45, 40, 'irragular/red_up.png', '13 %'],
    [35, 40, 'irragular/green_down.png', '13 %'],
    [160, 10, 'irragular/red_up.png', '1.5k %'],
  ])('yesterday %i against %i: %s %s', (yesterday, before, arrow, text) => {
    expect(trendText(changePercent(yesterday, before))).toEqual({ arrow, text });
  });
});

describe('the check-in row', () => {
  // The cast hides every other host member from the type checker, so a card that used another one
  // would fail when run.
  const host = {
    refreshCheckInStatus: vi.fn(async () => {}),
  } as unknown as MineTabHost;

  it.each([
    ['never fetched', undefined, null],
    ['disabled', { enable: false, check_in_today: false }, null],
    ['not yet checked in', { enable: true, check_in_today: false }, '去签到'],
    ['checked in', { enable: true, check_in_today: true }, '今日已签到'],
  ])('%s', (_case, status, text) => {
    const model = new CheckInEntryModel();
    // The never-fetched row skips the setter and thus tests the model's initial state, which
    // renders nothing, just like a disabled check-in.
    if (status) model.setCheckInStatus(status);
    const { container } = render(<CheckInCard model={model} host={host} />);
    if (text === null) {
      expect(container.textContent).toBe('');
      return;
    }
    expect(screen.getByText(text)).toBeTruthy();
    // The 未签到 image must be present while check-in is open and gone once it is done.
    expect(screen.queryByRole('img', { name: '未签到' }) !== null).toBe(text === '去签到');
  });
});
