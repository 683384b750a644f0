import { QuestionPageFrame } from './QuestionPageFrame';

// The referral, rating, plan and notification pages land later; until then each only moves on.

export function ReferralCodePending({ onNext }: { readonly onNext: (code: string) => void }) {
  return <QuestionPageFrame title="" testId="guide-pending-referral" onContinue={() => onNext('')} />;
}

export function GuideRatePending({ onNext }: { readonly onNext: () => void }) {
  return <QuestionPageFrame title="" testId="guide-pending-rate" onContinue={onNext} />;
}

export function RegisterPlanPending({ onNavigate }: { readonly onNavigate: (back: boolean) => void }) {
  return <QuestionPageFrame title="" testId="guide-pending-plan" onContinue={() => onNavigate(false)} />;
}

export function GuideNotificationPending({ onFinish }: { readonly onFinish: () => void }) {
  return <QuestionPageFrame title="" testId="guide-pending-notification" onContinue={onFinish} />;
}
