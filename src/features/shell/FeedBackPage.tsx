import { useRef, useState, type FormEvent, type PointerEvent } from 'react';
import { useL10n } from '../../l10n/useL10n';
import { AssetsIcons } from '../../theme/assetsIcons';
import { useRoute } from '../../navigation';
import { lightImpact } from '../../platform/haptics';
import { Me } from '../../states/me';
import { useStores } from '../../states/useStore';
import { useMountedRef } from '../../widgets/hooks/useMountedRef';
import { showErrorToast, showSuccessToast } from '../../widgets/toasts';
import { COMMENT_MAX_LENGTH, feedbackFailureText, hasErrors, validateFeedback, type FeedbackErrors } from './feedbackForm';
import styles from './FeedBackPage.module.css';

function blurFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/**
 * Sends a comment with a reply address. Pushed as a page or hosted in a sheet: either way a
 * successful submission closes the route it is shown in.
 */
export function FeedBackPage() {
  const l10n = useL10n();
  const route = useRoute();
  const stores = useStores();
  const [email, setEmail] = useState('');
  const [comment, setComment] = useState('');
  const [errors, setErrors] = useState<FeedbackErrors>({});
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const mounted = useMountedRef();

  const submit = async () => {
    if (busyRef.current) return;
    lightImpact();
    const found = validateFeedback(email, comment);
    setErrors(found);
    if (hasErrors(found)) return;
    busyRef.current = true;
    setBusy(true);
    try {
      await stores.read(Me).sendFeedback(email, comment);
      if (mounted.current) {
        setEmail('');
        setComment('');
      }
      blurFocus();
      route?.close();
      showSuccessToast(l10n.submittedSuccessfully);
    } catch (error) {
      showErrorToast(feedbackFailureText(error, l10n));
    } finally {
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  const onSubmit = (event: FormEvent) => {
    event.preventDefault();
    void submit();
  };

  // A tap outside the fields puts the keyboard away.
  const onPointerDown = (event: PointerEvent) => {
    const target = event.target as HTMLElement;
    if (!target.closest('input, textarea')) blurFocus();
  };

  return (
    <div className={styles.page} onPointerDown={onPointerDown} data-testid="feedback-page">
      <header className={styles.topBar}>
        <button type="button" className={styles.back} aria-label="Back" onClick={() => route?.close()}>
          {AssetsIcons.back()}
        </button>
        <h1 className={styles.title}>{l10n.giveUsFeedback}</h1>
      </header>
      <form className={styles.form} onSubmit={onSubmit} noValidate>
        <label className={styles.label} htmlFor="feedback-email">
          {l10n.email}
        </label>
        <div>
          <input
            id="feedback-email"
            className={styles.field}
            // Not type="email": the browser would trim the value, and the address is judged as typed.
            type="text"
            inputMode="email"
            autoCapitalize="off"
            spellCheck={false}
            autoComplete="email"
            placeholder={l10n.pleaseInputTheEmailAddress}
            value={email}
            onChange={(e) => setEmail(e.target.value)}
            aria-invalid={errors.email !== undefined}
          />
          <div className={styles.below}>
            {errors.email ? <span className={styles.error}>{l10n[errors.email]}</span> : null}
          </div>
        </div>
        <label className={styles.label} htmlFor="feedback-comment">
          {l10n.comment}
        </label>
        <div className={styles.comment}>
          <textarea
            id="feedback-comment"
            className={styles.field}
            rows={6}
            maxLength={COMMENT_MAX_LENGTH}
            placeholder={l10n.pleaseEnterYourFeedback}
            value={comment}
            onChange={(e) => setComment(e.target.value.slice(0, COMMENT_MAX_LENGTH))}
            aria-invalid={errors.comment !== undefined}
          />
          <div className={styles.below}>
            {errors.comment ? <span className={styles.error}>{l10n[errors.comment]}</span> : null}
            <span className={styles.counter}>
              {comment.length}/{COMMENT_MAX_LENGTH}
            </span>
          </div>
        </div>
        <button type="submit" className={styles.submit} disabled={busy}>
          {busy ? <span className={styles.spinner} role="progressbar" aria-label="Sending" /> : null}
          {l10n.submit}
        </button>
      </form>
    </div>
  );
}
