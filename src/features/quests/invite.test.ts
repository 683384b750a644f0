import { describe, expect, it } from 'vitest';
import { en } from '../../l10n';
import type { InviteLinkParams } from '../../platform/attribution';
import type { ShareOutcome, ShareRequest } from '../../platform/systemShare';
import { InviteFriendsFlow, type InviteFriendsDeps } from './inviteFriendsFlow';
import { inviteProgressText, inviteSlots, readReferralStatus } from './inviteRules';
import { brandedLink, SHARE_MESSAGE, shareInviteLink, type InviteShareDeps } from './inviteShare';
import { waitFor } from '../../test/async';

describe('invitation slots and progress', () => {
  it.each([
    ['three friends of five', 5, ['Alice', 'Bo', 'C'], ['Al', 'Bo', 'C', '4', '5'], "You've referred 3 friends! Invite 2 more to unlock your reward."],
    ['no friend', 5, [], ['1', '2', '3', '4', '5'], undefined],
    ['every slot filled', 2, ['Ann', 'Ben'], ['An', 'Be'], en.youveReferredFriendsSuccess],
    ['whole characters of an emoji name', 3, ['😀😃x'], ['😀😃', '2', '3'], "You've referred 1 friend! Invite 2 more to unlock your reward."],
    ['more slots than the page shows', 2 ** 32, ['Ann'], ['An', '2', '3', '4', '5', '6', '7', '8', '9', '10'], "You've referred 1 friend! Invite 4294967295 more to unlock your reward."],
    ['a negative count', -3, [], [], undefined],
  ])('%s', (_name, slots, names, labels, progress) => {
    const shown = inviteSlots(slots, names);
    expect(shown.map((s) => s.label)).toEqual(labels);
    expect(shown.filter((s) => s.filled)).toHaveLength(names.length);
    expect(inviteProgressText(en, slots, names.length)).toBe(progress);
  });

  it.each([
    [{ referral_code: 'K1', referral_count: 3, referrals: [{ user_name: 'Jo' }] }, { code: 'K1', slots: 3, friendNames: ['Jo'] }],
    [{}, { code: '', slots: 5, friendNames: undefined }],
    [{ referral_code: 'K2', referrals: [] }, { code: 'K2', slots: 5, friendNames: [] }],
  ])('reads the status %j', (data, status) => {
    expect(readReferralStatus(data)).toEqual(status);
  });
});

describe('shareInviteLink', () => {
  function setUp(outcome: () => Promise<ShareOutcome>, link: () => Promise<string> = () => Promise.resolve('https://kelvo.onelink.me/Ab1c?x=kelvo.onelink.me')) {
    const calls: string[] = [];
    const params: InviteLinkParams[] = [];
    const shared: ShareRequest[] = [];
    const deps: InviteShareDeps = {
      generateInviteLink: (p) => {
        params.push(p);
        return link();
      },
      share: (r) => {
        shared.push(r);
        return outcome();
      },
      showLoading: () => {
        calls.push('loading');
        return () => calls.push('loading gone');
      },
      reportSevere: (message) => calls.push(`severe ${message}`),
      genericHost: 'kelvo.onelink.me',
      brandedHost: 'invite.kelvo.ai',
    };
    return { deps, calls, params, shared };
  }

  it.each([
    ['a share to a chat app', { status: 'success', target: 'com.whatsapp', raw: '' }, 'shared'],
    ['a share without a named target', { status: 'success', raw: '' }, 'shared'],
    ['a copy', { status: 'success', target: 'com.apple.UIKit.activity.CopyToPasteboard', raw: '' }, 'notShared'],
    ['a save to files', { status: 'success', target: 'com.apple.DocumentManagerUICore.SaveToFiles', raw: '' }, 'notShared'],
    ['a dismissed sheet', { status: 'dismissed', raw: '' }, 'notShared'],
    ['no share sheet', { status: 'unavailable', raw: '' }, 'notShared'],
  ] as const)('%s', async (_name, outcome, result) => {
    const { deps, calls, params, shared } = setUp(() => Promise.resolve(outcome));
    await expect(shareInviteLink(deps, { code: 'K1', customerId: 'u1' })).resolves.toBe(result);
    expect(params).toEqual([{ baseDeeplink: 'kelvo', brandDomain: 'invite.kelvo.ai', customerID: 'u1', customParams: { deep_link_sub2: 'K1' } }]);
    expect(shared).toEqual([{ text: `${SHARE_MESSAGE} https://invite.kelvo.ai/Ab1c?x=invite.kelvo.ai`, subject: SHARE_MESSAGE }]);
    expect(calls).toEqual(['loading', 'loading gone']);
  });

  it.each([
    ['the link fails', () => Promise.reject(new Error('no template')), () => Promise.resolve({ status: 'success', raw: '' } as ShareOutcome), 'noLink', 'severe generateInviteLink error'],
    ['the share sheet throws', () => Promise.resolve('https://x'), () => Promise.reject(new Error('boom')), 'notShared', 'severe invitation share error'],
  ])('removes the loading dialog when %s', async (_name, link, outcome, result, logged) => {
    const { deps, calls } = setUp(outcome, link);
    await expect(shareInviteLink(deps, { code: 'K1', customerId: 'u1' })).resolves.toBe(result);
    expect(calls).toEqual(['loading', logged, 'loading gone']);
  });

  it('keeps the link when a host is not configured', () => {
    expect(brandedLink('https://a.b/c', undefined, 'x.y')).toBe('https://a.b/c');
  });
});

describe('InviteFriendsFlow', () => {

  function setUp(statuses: (() => Promise<{ code: number; data: unknown }>)[], share: 'shared' | 'notShared' = 'shared', copy: () => Promise<void> = () => Promise.resolve()) {
    const calls: string[] = [];
    const deps: InviteFriendsDeps = {
      getReferralStatus: () => {
        calls.push('status');
        return (statuses.shift() ?? (() => Promise.reject(new Error('offline'))))();
      },
      customerId: () => 'u1',
      shareInvite: (user) => {
        calls.push(`share ${user.code} ${user.customerId}`);
        return Promise.resolve(share);
      },
      copy: (text) => {
        calls.push(`copy ${text}`);
        return copy();
      },
      track: (event) => calls.push(`track ${event}`),
      haptic: () => calls.push('haptic'),
      successToast: (title, description) => calls.push(`success ${title}${description ? ` / ${description}` : ''}`),
      warningToast: (title) => calls.push(`warn ${title}`),
      log: () => undefined,
    };
    return { flow: new InviteFriendsFlow(deps), calls };
  }
  const status = (data: unknown, code = 200) => () => Promise.resolve({ code, data });

  it('loads the status once on start and keeps the friends when the answer has none', async () => {
    const { flow, calls } = setUp([status({ referral_code: 'K1', referral_count: 5, referrals: [{ user_name: 'Jo' }] }), status({ referral_code: 'K1' })]);
    flow.start();
    await waitFor(() => expect(calls).toEqual(['status', 'track invite_friends_page_show']));
    expect([flow.code, flow.slots, flow.friendNames]).toEqual(['K1', 5, ['Jo']]);
    await flow.loadReferralStatus();
    expect(flow.friendNames).toEqual(['Jo']);
  });

  it.each([
    ['a failed load', [() => Promise.reject(new Error('offline'))]],
    ['a refusing envelope', [status({ referral_code: 'K9' }, 500)]],
  ])('keeps the first values after %s', async (_name, statuses) => {
    const { flow } = setUp(statuses);
    flow.start();
    await waitFor(() => expect([flow.code, flow.slots, flow.friendNames]).toEqual(['', 5, []]));
  });

  it('copies the code with a toast and an event; with no code it reloads instead', async () => {
    const { flow, calls } = setUp([status({}), status({ referral_code: 'K2' })]);
    await flow.loadReferralStatus();
    calls.length = 0;
    await flow.copyCode(en.tryAgainLater);
    expect(calls).toEqual(['haptic', 'status']);
    calls.length = 0;
    await flow.copyCode(en.tryAgainLater);
    expect(calls).toEqual(['haptic', 'copy K2', 'success Copied to clipboard', 'track invite_friends_page_copy_code']);
  });

  it('reports a copy the clipboard refused', async () => {
    const { flow, calls } = setUp([status({ referral_code: 'K2' })], 'shared', () => Promise.reject(new Error('denied')));
    await flow.loadReferralStatus();
    calls.length = 0;
    await flow.copyCode(en.tryAgainLater);
    expect(calls).toEqual(['haptic', 'copy K2', 'warn Try again later']);
  });

  it.each([
    ['a real share thanks and tells analytics', 'shared', ['success Thank you for sharing Kelvo! / We\'ll let you know and reward you when your friend joins.', 'track invite_friends_page_share_success']],
    ['another outcome says nothing', 'notShared', []],
  ] as const)('%s', async (_name, share, after) => {
    const { flow, calls } = setUp([status({ referral_code: 'K3' })], share);
    await flow.loadReferralStatus();
    calls.length = 0;
    await flow.invite(en.tryAgainLater);
    expect(calls).toEqual(['haptic', 'track invite_friends_page_invite_click', 'share K3 u1', ...after]);
  });

  it.each([
    ['a code arrives with the reload', [status({}), status({ referral_code: 'K4' })], ['haptic', 'status', 'track invite_friends_page_invite_click', 'share K4 u1']],
    ['the reload still has no code', [status({}), status({})], ['haptic', 'status', 'warn Try again later']],
    ['the reload fails', [status({}), () => Promise.reject(new Error('offline'))], ['haptic', 'status']],
  ])('an invite without a code: %s', async (_name, statuses, expected) => {
    const { flow, calls } = setUp(statuses, 'notShared');
    await flow.loadReferralStatus();
    calls.length = 0;
    await flow.invite(en.tryAgainLater);
    expect(calls).toEqual(expected);
  });
});
