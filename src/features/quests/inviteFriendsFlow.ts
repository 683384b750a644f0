import type { EventProperties } from '../../configure/analytics';
import { describeError } from '../../utils/describeError';
import { FlowBase } from '../../utils/flowBase';
import { readReferralStatus } from './inviteRules';
import type { InviteShareResult } from './inviteShare';

export interface InviteFriendsDeps {
  /** "/users/referral_status": the envelope's code and data. */
  readonly getReferralStatus: () => Promise<{ readonly code: number; readonly data: unknown }>;
  /** The user record's "_id" at the moment of the share. */
  readonly customerId: () => string;
  readonly shareInvite: (user: { code: string; customerId: string }) => Promise<InviteShareResult>;
  readonly copy: (text: string) => Promise<void>;
  readonly track: (event: string, properties?: EventProperties) => void;
  readonly haptic: () => void;
  readonly successToast: (title: string, description?: string) => void;
  readonly warningToast: (title: string) => void;
  readonly log: (message: string) => void;
}

export const COPIED_TOAST = 'Copied to clipboard';
export const THANKS_TOAST = 'Thank you for sharing Kelvo!';
export const THANKS_DESCRIPTION = "We'll let you know and reward you when your friend joins.";

/** The invitation page's state and work: the referral status, the copy and the invitation. */
export class InviteFriendsFlow extends FlowBase {
  code = '';
  slots = 5;
  friendNames: readonly string[] = [];

  private readonly deps: InviteFriendsDeps;

  constructor(deps: InviteFriendsDeps) {
    super();
    this.deps = deps;
  }

  override start(): void {
    super.start();
    void this.reloadLogged();
    this.deps.track('invite_friends_page_show');
  }

  /** Loads the referral status; a failed request leaves the values as they are and rejects. */
  async loadReferralStatus(): Promise<void> {
    const answer = await this.deps.getReferralStatus();
    this.deps.log(`+++ getReferralStatus: ${answer.code}`);
    if (answer.code !== 0 && answer.code !== 200) return;
    this.deps.log(`+++ getReferralStatus Success: ${JSON.stringify(answer.data)}`);
    const status = readReferralStatus(answer.data);
    this.code = status.code;
    this.slots = status.slots;
    if (status.friendNames !== undefined) this.friendNames = status.friendNames;
    this.notify();
  }

  /** A load nobody waits for: its failure is logged, the page keeps its values. */
  private async reloadLogged(): Promise<boolean> {
    try {
      await this.loadReferralStatus();
      return true;
    } catch (e) {
      this.deps.log(`getReferralStatus error: ${describeError(e)}`);
      return false;
    }
  }

  /** `tryAgainLater` is the screen's text for a copy the clipboard refused. */
  async copyCode(tryAgainLater: string): Promise<void> {
    this.deps.haptic();
    if (this.code === '') {
      await this.reloadLogged();
      return;
    }
    try {
      await this.deps.copy(this.code);
    } catch (e) {
      this.deps.log(`copy code error: ${describeError(e)}`);
      this.deps.warningToast(tryAgainLater);
      return;
    }
    this.deps.successToast(COPIED_TOAST);
    this.deps.track('invite_friends_page_copy_code');
  }

  /** Shares the invitation link; without a referral code no link is built, it would credit no one. */
  async invite(tryAgainLater: string): Promise<void> {
    this.deps.haptic();
    if (this.code === '') {
      if (!(await this.reloadLogged())) return;
      if (this.code === '') {
        this.deps.warningToast(tryAgainLater);
        return;
      }
    }
    this.deps.track('invite_friends_page_invite_click');
    const result = await this.deps.shareInvite({ code: this.code, customerId: this.deps.customerId() });
    if (result !== 'shared') return;
    this.deps.successToast(THANKS_TOAST, THANKS_DESCRIPTION);
    this.deps.track('invite_friends_page_share_success');
  }
}
