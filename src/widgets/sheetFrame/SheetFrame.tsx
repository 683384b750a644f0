import type { ReactNode } from 'react';
import { AssetsIcons } from '../../theme/assetsIcons';
import { DebounceFilledButton } from '../DebounceFilledButton';
import styles from './SheetFrame.module.css';

export interface SheetFrameProps {
  /** Centred in the 60 px header. */
  readonly title: string;
  /** The header's close button: closes without saving, also while a save runs. */
  readonly onClose: () => void;
  /** The Save press (debounced); the button is disabled while absent. */
  readonly onSave?: () => void;
  /** A save is running: Save is disabled and shows a spinner left of its text. */
  readonly saving?: boolean;
  /** The Save button's text; "Save" unless given. */
  readonly saveLabel?: string;
  /** The sheet's height in px without the safe area; its content decides when absent. */
  readonly height?: number;
  readonly testId?: string;
  /** The editor between the header and Save. */
  readonly children: ReactNode;
}

/**
 * The profile sheets' one layout: white, a 60 px header with the centred title and a close
 * button at the right, the editor, and a full-width Save 50 px high with 40 px side margins.
 */
export function SheetFrame({ title, onClose, onSave, saving = false, saveLabel = 'Save', height, testId, children }: SheetFrameProps) {
  const enabled = onSave !== undefined && !saving;
  return (
    <div className={styles.sheet} style={height === undefined ? undefined : { height }} data-testid={testId}>
      <div className={styles.header}>
        <h2 className={styles.title}>{title}</h2>
        <button type="button" className={styles.close} aria-label="Close" onClick={onClose}>
          {AssetsIcons.close(35)}
        </button>
      </div>
      <div className={styles.editor}>{children}</div>
      <DebounceFilledButton className={styles.save} onPressed={enabled ? onSave : undefined}>
        {saving ? <span className={styles.spinner} role="progressbar" aria-label="Saving" /> : null}
        {saveLabel}
      </DebounceFilledButton>
    </div>
  );
}
