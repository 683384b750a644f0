import type { CSSProperties, ReactNode } from 'react';
import styles from './DebounceFilledButton.module.css';

const WINDOW_MS = 500;

// Shared by every such button: a press on one blocks presses on all of them for the window.
let lastAcceptedPress: number | undefined;

/** Runs the action unless another accepted press happened less than 500 ms ago. */
export function handleDebouncedPress(action: () => void): void {
  // A monotonic clock, so a change of the wall clock neither blocks nor releases presses.
  const now = performance.now();
  if (lastAcceptedPress !== undefined && now - lastAcceptedPress < WINDOW_MS) return;
  lastAcceptedPress = now;
  action();
}

interface DebounceFilledButtonProps {
  readonly onPressed?: () => void;
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly children?: ReactNode;
}

/** A filled button that ignores presses within 500 ms of the last accepted press of any such button. */
export function DebounceFilledButton({ onPressed, className, style, children }: DebounceFilledButtonProps) {
  return (
    <button
      type="button"
      className={className ? `${styles.button} ${className}` : styles.button}
      style={style}
      disabled={!onPressed}
      onClick={onPressed ? () => handleDebouncedPress(onPressed) : undefined}
    >
      {children}
    </button>
  );
}
