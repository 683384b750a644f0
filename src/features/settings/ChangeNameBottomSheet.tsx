import { useState } from 'react';
import { useL10n } from '../../l10n/useL10n';
import { rootNavigator, useRoute } from '../../navigation';
import { lightImpact } from '../../platform/haptics';
import { Me } from '../../states/me';
import { useStores } from '../../states/useStore';
import { debugLog } from '../../utils/debugLog';
import { graphemeCount } from '../../utils/nameText';
import { useFlow } from '../../widgets/hooks/useFlow';
import { SheetFrame } from '../../widgets/sheetFrame';
import { showErrorToast, showSuccessToast } from '../../widgets/toasts';
import { clipName, NAME_MAX_LENGTH, NameSheetFlow } from './profileSheetFlows';
import styles from './profileSheets.module.css';

/** The name in one centred field of at most 15 characters; Enter saves like Save. */
export function ChangeNameBottomSheet({ userName }: { userName: string }) {
  const l10n = useL10n();
  const route = useRoute();
  const [text, setText] = useState(() => clipName(userName));
  const me = useStores().read(Me);
  const flow = useFlow(
    () =>
      new NameSheetFlow({
        save: (name) => me.changeName(name),
        isOpen: () => route?.isActive ?? true,
        close: () => route?.close(),
        haptic: lightImpact,
        log: debugLog,
        // The call outlives the sheet: the toast goes through the app's root toast host.
        success: () => showSuccessToast(l10n.successfullyUpdated),
        error: showErrorToast,
      }),
  );

  const save = () => void flow.onSave(text);
  return (
    <SheetFrame title={l10n.updateYourName} onClose={() => route?.close()} onSave={save} saving={flow.saving} saveLabel={l10n.save} testId="name-sheet">
      <form
        className={styles.nameForm}
        onSubmit={(event) => {
          event.preventDefault();
          save();
        }}
      >
        <input
          className={styles.nameField}
          value={text}
          placeholder={l10n.enterYourName}
          aria-label={l10n.enterYourName}
          enterKeyHint="done"
          autoFocus
          data-testid="name-field"
          onChange={(event) => setText(clipName(event.target.value))}
        />
        <span className={styles.counter} data-testid="name-counter">
          {graphemeCount(text)}/{NAME_MAX_LENGTH}
        </span>
      </form>
    </SheetFrame>
  );
}

function show(userName: string): Promise<unknown> {
  return rootNavigator.push({ name: 'ChangeNameBottomSheet', kind: 'bottomSheet', render: () => <ChangeNameBottomSheet userName={userName} /> }).result;
}

ChangeNameBottomSheet.show = show;
