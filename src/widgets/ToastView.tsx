import type { ReactNode } from 'react';
import { toast, Toaster } from 'sonner';
import styles from './toasts.module.css';

// The toast library and the toast's look: fetched at idle or with the first toast (see toasts.tsx).

export type ToastKind = 'success' | 'warning' | 'error';

const DURATION_MS = 3000;

function CheckCircleIcon() {
  return (
    <svg viewBox="0 0 24 24" width="38" height="38" aria-hidden="true">
      <circle cx="12" cy="12" r="10" fill="currentColor" />
      <path d="M7.5 12.5l3 3 6-6.5" fill="none" stroke="#fff" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

function WarningIcon() {
  return (
    <svg viewBox="0 0 24 24" width="38" height="38" aria-hidden="true">
      <path d="M12 2.5L22.5 21h-21z" fill="currentColor" strokeLinejoin="round" />
      <path d="M12 9v5.5" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
      <circle cx="12" cy="17.5" r="1.2" fill="#fff" />
    </svg>
  );
}

function ErrorIcon() {
  return (
    <svg viewBox="0 0 24 24" width="38" height="38" aria-hidden="true">
      <circle cx="12" cy="12" r="10" fill="currentColor" />
      <path d="M8.5 8.5l7 7M15.5 8.5l-7 7" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

const icons: Record<ToastKind, () => ReactNode> = {
  success: CheckCircleIcon,
  warning: WarningIcon,
  error: ErrorIcon,
};

function ToastCard({ id, kind, title, description }: { id: string | number; kind: ToastKind; title: string; description?: string }) {
  const Icon = icons[kind];
  return (
    <div className={`${styles.toast} ${styles[kind]}`} role={kind === 'success' ? 'status' : 'alert'} data-toast-kind={kind}>
      <span className={styles.icon}>
        <Icon />
      </span>
      <div className={styles.texts}>
        <div className={styles.title}>{title}</div>
        {description ? <div className={styles.description}>{description}</div> : null}
      </div>
      <button type="button" className={styles.close} aria-label="Close" onClick={() => toast.dismiss(id)}>
        <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true">
          <path d="M6 6l12 12M18 6L6 18" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
        </svg>
      </button>
    </div>
  );
}

// The toasts up now, oldest first, by their text: a repeat updates its toast instead of adding one.
const shown: string[] = [];

function forget(id: string | number): void {
  const at = shown.indexOf(String(id));
  if (at !== -1) shown.splice(at, 1);
}

/** Shows a toast; at most `limit` stay up, the oldest going first. */
export function showToast(kind: ToastKind, title: string, description: string | undefined, limit: number): void {
  const id = JSON.stringify([kind, title, description ?? null]);
  forget(id);
  shown.push(id);
  while (shown.length > limit) toast.dismiss(shown.shift());
  toast.custom((toastId) => <ToastCard id={toastId} kind={kind} title={title} description={description} />, {
    id,
    duration: DURATION_MS,
    onAutoClose: (t) => forget(t.id),
    onDismiss: (t) => forget(t.id),
  });
}

/** The one toast host, above everything else in the app; sonner's usual gaps, measured from the system bars. */
export function ToastViewHost() {
  return (
    <Toaster
      position="top-center"
      duration={DURATION_MS}
      swipeDirections={['top', 'bottom']}
      offset={{ top: 'calc(24px + var(--inset-top))', bottom: 'calc(24px + var(--inset-bottom))' }}
      mobileOffset={{ top: 'calc(16px + var(--inset-top))', bottom: 'calc(16px + var(--inset-bottom))' }}
    />
  );
}
