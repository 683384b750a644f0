import { Me } from '../../states/me';
import { useStore } from '../../states/useStore';
import type { Answers } from './rules/answers';

/** The onboarding answers held by `Me`; pages read and write entries directly. */
export function useAnswers(): Answers {
  return useStore(Me).tempUserInfo;
}
