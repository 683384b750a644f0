import { BizException } from '../../common/httpFailure';
import type { UserInfo } from '../../models/userInfo';
import { debugLog } from '../../utils/debugLog';
import { errorName } from '../../utils/describeError';
import type { Answers } from './rules/answers';

/** The plan is fetched no sooner than this after the registration request was sent. */
export const PLAN_FETCH_DELAY_MS = 5000;
/** The same wait after the service answered code 410. */
export const GONE_FETCH_DELAY_MS = 3000;

export const PLAN_FAILED = 'Plan generation failed!';

export interface RegisterPlanDeps {
  readonly answers: Answers;
  /** The inviter's code from an invitation link; "" when none was stored. */
  readInviterId(): string;
  /** The language tag of the locale in force, such as "en" or "zh_CN". */
  languageTag(): string;
  /** Builds the profile from the answers and registers; resolves to the answer's "data". */
  register(languageTag: string): Promise<Readonly<Record<string, unknown>>>;
  setHeader(name: 'Accept-Language', value: string): void;
  /** Hands the token to the session (requests carry it at once, then it is stored) and stores the language. */
  storeSession(token: string, languageTag: string): Promise<void>;
  fetchMyInfo(): Promise<UserInfo>;
  identify(userId: string): void;
  haptic(): void;
  report(error: unknown): void;
  warn(title: string): void;
  now(): number;
  /** Registration failed: the questionnaire goes back to the rating page. */
  onRegisterFailed(): void;
  onPlanReady(): void;
  onPlanFailed(): void;
}

/** "zh-CN" (the document's language) as "zh_CN"; a language without country stays alone. */
export function languageTagOf(lang: string): string {
  const [language, country] = lang.split(/[-_]/);
  if (!language || !/^[a-z]{2,3}$/i.test(language)) throw new Error(`No language in "${lang}"`);
  return country && /^[a-z]{2}$|^\d{3}$/i.test(country) ? `${language.toLowerCase()}_${country.toUpperCase()}` : language.toLowerCase();
}

/**
 * The plan page's network road: register, store the session, wait, then fetch the user record
 * with the plan the service computed. Nothing runs once disposed.
 */
export class RegisterPlanFlow {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;
  private readonly deps: RegisterPlanDeps;

  constructor(deps: RegisterPlanDeps) {
    this.deps = deps;
  }

  dispose(): void {
    this.disposed = true;
    this.cancelTimer();
  }

  async register(): Promise<void> {
    const deps = this.deps;
    // An invitation link's inviter beats a typed code.
    const inviterId = deps.readInviterId();
    if (inviterId !== '') deps.answers.referral_code = inviterId;

    let tag: string;
    try {
      tag = deps.languageTag();
    } catch {
      tag = 'en';
    }
    debugLog(`register languageCode: ${tag}`);

    const startedAt = deps.now();
    const elapsed = () => Math.max(0, Math.trunc(deps.now() - startedAt));
    let data: Readonly<Record<string, unknown>>;
    try {
      data = await deps.register(tag);
      const token = data.token;
      // An answer without a token registered nobody.
      if (typeof token !== 'string' || token === '') throw new Error('register: the answer holds no access token');
      deps.setHeader('Accept-Language', tag);
      try {
        await deps.storeSession(token, tag);
      } catch (e) {
        // The headers already carry the session; only the next start would miss it.
        debugLog(`register storeSession error: ${errorName(e)}`);
        deps.report(e);
      }
    } catch (e) {
      if (e instanceof BizException && e.bizCode === 410) {
        this.schedulePlanFetch(GONE_FETCH_DELAY_MS - elapsed());
        return;
      }
      this.cancelTimer();
      deps.report(e);
      if (this.disposed) return;
      deps.warn(PLAN_FAILED);
      deps.onRegisterFailed();
      return;
    }
    this.schedulePlanFetch(PLAN_FETCH_DELAY_MS - elapsed());
  }

  private schedulePlanFetch(delayMs: number): void {
    if (this.disposed) return;
    this.cancelTimer();
    if (delayMs <= 0) {
      void this.calculatePlan();
      return;
    }
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.calculatePlan();
    }, delayMs);
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private async calculatePlan(): Promise<void> {
    const deps = this.deps;
    try {
      const user = await deps.fetchMyInfo();
      if (this.disposed) return;
      deps.haptic();
      if (user.id) deps.identify(user.id);
      deps.onPlanReady();
    } catch (e) {
      deps.report(e);
      if (this.disposed) return;
      deps.warn(PLAN_FAILED);
      deps.onPlanFailed();
    }
  }
}
