import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type KeyboardEvent, type RefObject } from 'react';
import { showWarningToast } from '../../widgets/toasts';
import { AssetsIcons } from '../../theme/assetsIcons';
import { hasLongRun } from '../../utils/longRuns';
import { BreakableText } from '../../widgets/BreakableText';
import { isValidTitle, MAX_TITLE_LENGTH, TITLE_TOO_SHORT } from './titleRules';
import styles from './EditableTextField.module.css';

// "done" blurs the field right after submitting: the focus loss must not submit the same edit again.
const SUBMIT_GUARD_MS = 200;

export interface EditableTextFieldProps {
  readonly text: string;
  readonly fontSize: number;
  readonly textColor: string;
  readonly borderColor: string;
  readonly accentColor: string;
  readonly onSubmitted: (text: string) => void;
  readonly animationDuration: number;
  /** The field's focus belongs to the screen, so that the screen can take it away. */
  readonly inputRef: RefObject<HTMLTextAreaElement | null>;
}

/** Bold text with a pencil; the pencil turns it into a text field in place. */
export function EditableTextField({
  text,
  fontSize,
  textColor,
  borderColor,
  accentColor,
  onSubmitted,
  animationDuration,
  inputRef,
}: EditableTextFieldProps) {
  const [isEditing, setIsEditing] = useState(false);
  // Started from `text` once; after a refused save it keeps what was typed for the next edit.
  const [value, setValue] = useState(text);
  const isSubmitting = useRef(false);
  const guardTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const focusWanted = useRef(false);

  useEffect(() => () => clearTimeout(guardTimer.current), []);

  useLayoutEffect(() => {
    if (!isEditing || !focusWanted.current) return;
    focusWanted.current = false;
    inputRef.current?.focus();
  }, [isEditing, inputRef]);

  const handleSubmitted = (submitted: string) => {
    if (isSubmitting.current) return;
    isSubmitting.current = true;
    onSubmitted(submitted);
    setIsEditing(false);
    guardTimer.current = setTimeout(() => {
      isSubmitting.current = false;
    }, SUBMIT_GUARD_MS);
  };

  const startEditing = () => {
    focusWanted.current = true;
    setIsEditing(true);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    // The keyboard's action is "done": it submits instead of breaking the line.
    event.preventDefault();
    const current = event.currentTarget.value;
    if (isValidTitle(current)) handleSubmitted(current);
    else showWarningToast(TITLE_TOO_SHORT);
    event.currentTarget.blur();
  };

  // A lost focus saves a valid edit; an invalid one stays in the field, without a message.
  const onBlur = () => {
    if (isSubmitting.current) return;
    if (isValidTitle(value)) handleSubmitted(value);
  };

  const style = {
    '--field-font-size': `${fontSize}px`,
    '--field-text': textColor,
    '--field-border': borderColor,
    '--field-accent': accentColor,
    '--field-fade': `${animationDuration}ms`,
  } as CSSProperties;

  return (
    <div className={styles.row} style={style} data-editing={isEditing} data-testid="editable-title">
      <div className={styles.area}>
        <h1 className={styles.display} aria-hidden={isEditing} data-testid="title-display">
          <BreakableText text={text} />
        </h1>
        <div className={styles.editLayer} inert={!isEditing}>
          <textarea
            ref={inputRef}
            className={styles.input}
            // The hidden field leaves out a title longer than any that can be typed: laying it out costs
            // as much as showing it, and it is only needed once editing starts.
            value={isEditing || value.length <= MAX_TITLE_LENGTH ? value : ''}
            data-long-run={(isEditing && hasLongRun(value)) || undefined}
            rows={1}
            maxLength={MAX_TITLE_LENGTH}
            enterKeyHint="done"
            autoCorrect="on"
            spellCheck
            aria-label="title"
            onChange={(event) => setValue(event.target.value.slice(0, MAX_TITLE_LENGTH))}
            onKeyDown={onKeyDown}
            onBlur={onBlur}
          />
        </div>
      </div>
      <button type="button" className={styles.pencil} aria-label="edit title" inert={isEditing} onClick={startEditing}>
        {AssetsIcons.pencil(13)}
      </button>
    </div>
  );
}
