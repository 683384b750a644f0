import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { ChatMessage } from '../../models/chatMessage';
import { sharedPreferencesManager } from '../../common/sharedPreferences';
import { MixpanelInitializer } from '../../configure/mixpanelInitializer';
import type { AppLocalizations } from '../../l10n/appLocalizations';
import { useL10n } from '../../l10n/useL10n';
import { rootNavigator, Routes, useRoute } from '../../navigation';
import { lightImpact } from '../../platform/haptics';
import { PromptService, promptIcon } from '../../service/promptService';
import { CoachChatStates } from '../../states/coachChatStates';
import { Me } from '../../states/me';
import { session } from '../../states/session';
import { useStore } from '../../states/useStore';
import { AssetsIcons } from '../../theme/assetsIcons';
import coachCleanHistoryIcon from '/public/assets/svg/coach-clean-history.svg?icon';
import coachExchangeIcon from '/public/assets/svg/coach-exchange.svg?icon';
import { InlineSvg, type SvgIcon } from '../../theme/inlineSvg';
import coach0Icon from '/public/assets/svg/coach-0.svg?icon';
import coach1Icon from '/public/assets/svg/coach-1.svg?icon';
import coach2Icon from '/public/assets/svg/coach-2.svg?icon';
import coach3Icon from '/public/assets/svg/coach-3.svg?icon';
import coach4Icon from '/public/assets/svg/coach-4.svg?icon';
import coach5Icon from '/public/assets/svg/coach-5.svg?icon';
import navigationBackIcon from '/public/assets/svg/navigation-back.svg?icon';
import sendIcon from '/public/assets/svg/send.svg?icon';
import { coachGreeting } from '../../utils/coachGreeting';
import { debugLog } from '../../utils/debugLog';
import { hasLongRun } from '../../utils/longRuns';
import { DebounceFilledButton } from '../../widgets/DebounceFilledButton';
import { useFlow } from '../../widgets/hooks/useFlow';
import { useLongRunField } from '../../widgets/hooks/useLongRunField';
import { showLoading } from '../../widgets/loading';
import { showWarningToast } from '../../widgets/toasts';
import { ChatBubble } from './ChatBubble';
import { createChatSocket } from './chatSocket';
import { CoachChatController } from './coachChatController';
import { showCoachListView } from './CoachListView';
import styles from './AiCoachView.module.css';

// The prompt buttons' icons by file name.
const promptIcons: Readonly<Record<string, SvgIcon>> = Object.fromEntries(
  [coach0Icon, coach1Icon, coach2Icon, coach3Icon, coach4Icon, coach5Icon].map((icon) => [icon.file, icon]),
);

function createController(
  l10n: () => AppLocalizations,
  coachesLoad: Promise<unknown> | undefined,
  coaches: CoachChatStates,
): CoachChatController {
  const prompts = PromptService.instance;
  return new CoachChatController({
    loadCoaches: () => coachesLoad ?? coaches.loadCoaches(),
    currentCoach: () => coaches.currentCoach,
    changeCoach: (coach) => coaches.changeAssistantId(coach),
    chooseCoach: () => showCoachListView(coaches.coaches).result,
    fetchHistory: (coachId) => coaches.fetchChatHistory(coachId, 1),
    deleteHistory: (coachId) => coaches.deleteChatHistory(coachId),
    getPromptKeys: () => prompts.getPromptKeys(),
    getPromptShowText: () => prompts.getPromptShowText(),
    getRandomPrompt: (label) => prompts.getRandomPrompt(label),
    createSocket: (token) => createChatSocket(token, session),
    token: () => session.token ?? '',
    getBool: (key) => sharedPreferencesManager.getBool(key),
    setBool: (key, value) => sharedPreferencesManager.setBool(key, value),
    haptic: lightImpact,
    track: (event, properties) => MixpanelInitializer.instance.mixpanel.track(event, properties),
    warn: (text) => showWarningToast(text),
    tryAgainLater: () => l10n().tryAgainLater,
    showRating: () => rootNavigator.pushNamed(Routes.helpUsImprove),
    showFeedback: () => rootNavigator.pushNamed(Routes.feedbackSheet),
    showLoading: () => {
      const handle = showLoading();
      return () => rootNavigator.remove(handle);
    },
    log: debugLog,
  });
}

interface PromptProps {
  readonly controller: CoachChatController;
  /** Sends the prompt at the index. */
  readonly onPrompt: (index: number) => void;
}

function PromptButtons({ controller, onPrompt }: PromptProps) {
  return (
    <div className={styles.promptButtons}>
      {controller.promptKeys.map((label, i) => (
        <button
          key={`${i}-${label}`}
          type="button"
          className={styles.promptButton}
          onClick={() => {
            lightImpact();
            onPrompt(i);
          }}
        >
          <InlineSvg icon={promptIcons[promptIcon(label)]} size={20} />
          <span>{label}</span>
        </button>
      ))}
    </div>
  );
}

function CoachTips({ controller, onPrompt }: PromptProps) {
  const l10n = useL10n();
  const me = useStore(Me);
  return (
    <div className={styles.tips} data-testid="coach-tips">
      <p className={styles.greeting}>{coachGreeting(me.userInfo.userName, l10n.letAchieveYourFitnessGoalsTogether)}</p>
      <PromptButtons controller={controller} onPrompt={onPrompt} />
    </div>
  );
}

function ChatPrompts({ controller, onPrompt }: PromptProps) {
  return (
    <div className={styles.strip} data-testid="prompt-strip">
      {controller.promptKeys.map((label, i) => (
        <DebounceFilledButton key={`${i}-${label}`} className={styles.stripButton} onPressed={() => onPrompt(i)}>
          <InlineSvg icon={promptIcons[promptIcon(label)]} size={16} />
          <span>{controller.promptShowTexts[i] ?? label}</span>
        </DebounceFilledButton>
      ))}
    </div>
  );
}

function ChatExchangeIcon({ controller }: { controller: CoachChatController }) {
  const coach = useStore(CoachChatStates).currentCoach;
  if (!coach) return <span className={styles.smallSpinner} role="progressbar" aria-label="Loading coach" />;
  return (
    <button type="button" className={styles.coachChip} data-testid="coach-switch" onClick={() => void controller.switchCoach()}>
      {coach.photo ? <img className={styles.chipPhoto} src={coach.photo} alt="" /> : <span className={styles.chipPhoto} />}
      <span className={styles.chipName}>{coach.name ?? ''}</span>
      {AssetsIcons.picture(coachExchangeIcon)}
    </button>
  );
}

/**
 * The chat with the selected AI coach; `coachesLoad` is the coach list's load when already started.
 * `onOpened` is called after the frame that first shows a loaded history.
 */
export function AiCoachView({ coachesLoad, onOpened }: { coachesLoad?: Promise<unknown>; onOpened?: () => void }) {
  const l10n = useL10n();
  const l10nRef = useRef(l10n);
  useEffect(() => {
    l10nRef.current = l10n;
  }, [l10n]);
  const route = useRoute();
  const coaches = useStore(CoachChatStates);
  const coach = coaches.currentCoach;
  const [text, setText] = useState('');
  const [menuOpen, setMenuOpen] = useState(false);
  const listRef = useRef<HTMLDivElement>(null);
  const inputRef = useRef<HTMLTextAreaElement>(null);
  useLongRunField(inputRef);
  const [allRows, setAllRows] = useState(false);
  const [firstRows, setFirstRows] = useState(FIRST_ROWS);
  const pendingSteps = useRef<(() => void)[]>([]);
  const runPendingSteps = () => {
    for (const step of pendingSteps.current.splice(0)) step();
  };

  // The page keeps the load it was opened with.
  const controller = useFlow(() => {
    const c = createController(() => l10nRef.current, coachesLoad, coaches);
    c.attachView({
      animateToEnd: () => listRef.current?.scrollTo({ top: listRef.current.scrollHeight, behavior: 'smooth' }),
      jumpToEnd: () => {
        const list = listRef.current;
        if (list) list.scrollTop = list.scrollHeight;
      },
      afterCommit: (step) => {
        pendingSteps.current.push(step);
        // Should no render follow, the next frame runs it.
        requestAnimationFrame(runPendingSteps);
        if (onOpened) requestAnimationFrame(() => setTimeout(onOpened, 0));
      },
      focusInput: () => focusWhenActive(inputRef.current),
      blurInput: () => inputRef.current?.blur(),
    });
    return c;
  });
  const messageCount = controller.messages.length;
  if (allRows && messageCount === 0) setAllRows(false);
  if (firstRows !== FIRST_ROWS && messageCount === 0) setFirstRows(FIRST_ROWS);
  const rowsPending = !allRows && messageCount > firstRows;
  // The newest rows must fill the list before they are painted.
  const rowsGrowing = useRef(false);
  useLayoutEffect(() => {
    const list = listRef.current;
    rowsGrowing.current = rowsPending && list !== null && list.scrollHeight <= list.clientHeight;
    if (rowsGrowing.current) setFirstRows((n) => n * 2);
  }, [rowsPending, firstRows, messageCount]);
  // The history's jump to the end happens before its first paint, once its rows fill the list, so
  // the list never shows its top first.
  useLayoutEffect(() => {
    if (!rowsGrowing.current) runPendingSteps();
  });
  useEffect(() => {
    if (!rowsPending) return undefined;
    // The older rows come once the newest have been painted.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setAllRows(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [rowsPending]);
  const rows = rowsPending ? controller.messages.slice(-firstRows) : controller.messages;

  const submit = () => {
    if (controller.handleSubmitted(text)) setText('');
  };
  // A prompt is sent instead of whatever was typed, so the draft goes.
  const sendPrompt = (index: number) => {
    if (controller.handleChatPrompt(index)) setText('');
  };

  return (
    <div className={styles.page} data-testid="ai-coach-view" data-connected={controller.isConnected} onPointerDown={(e) => {
      if (e.target !== inputRef.current) inputRef.current?.blur();
    }}>
      {coach?.avatar ? <img className={styles.background} src={coach.avatar} alt="" /> : null}
      <header className={styles.appBar}>
        <button type="button" className={styles.back} aria-label="Back" onClick={() => route?.close()}>
          <InlineSvg icon={navigationBackIcon} size={24} />
        </button>
        <h1 className={styles.title}>{l10n.aiCoach}</h1>
        <ChatExchangeIcon controller={controller} />
        <button type="button" className={styles.more} aria-label="More" onClick={() => setMenuOpen(true)}>
          ⋮
        </button>
      </header>
      {menuOpen ? (
        <div className={styles.menuBarrier} onClick={() => setMenuOpen(false)}>
          <div className={styles.menu} role="menu">
            <button
              type="button"
              role="menuitem"
              className={styles.menuItem}
              onClick={() => {
                setMenuOpen(false);
                void controller.deleteChatHistory();
              }}
            >
              {AssetsIcons.picture(coachCleanHistoryIcon)}
              <span>{l10n.clearChatHistory}</span>
            </button>
          </div>
        </div>
      ) : null}
      <div className={styles.body}>
        <div className={styles.listArea}>
          <div
            ref={listRef}
            className={styles.list}
            data-testid="chat-list"
            onScroll={(e) => {
              const el = e.currentTarget;
              controller.onScroll(el.scrollHeight - el.scrollTop - el.clientHeight);
            }}
          >
            {rows.map((m) => (
              <ChatBubble key={keyOf(m)} message={m} content={m.content} isUser={m.isUser} showMark={m.showMark} onMark={controller.closeMark} />
            ))}
          </div>
          {controller.showChatTips ? <CoachTips controller={controller} onPrompt={sendPrompt} /> : null}
        </div>
        {!controller.showChatTips && controller.promptKeys.length > 0 ? <ChatPrompts controller={controller} onPrompt={sendPrompt} /> : null}
        <div className={styles.composer}>
          <textarea
            ref={inputRef}
            className={styles.input}
            rows={1}
            value={text}
            data-long-run={hasLongRun(text) || undefined}
            placeholder="Say Something..."
            enterKeyHint="enter"
            autoCorrect="on"
            spellCheck
            onChange={(e) => setText(e.target.value)}
          />
          <button type="button" className={styles.send} aria-label="Send" disabled={controller.isWaiting} onClick={submit}>
            <InlineSvg icon={sendIcon} size={24} tint={controller.isWaiting ? 'var(--color-coach-send-disabled)' : 'var(--color-black)'} />
          </button>
        </div>
      </div>
    </div>
  );
}

/** Focuses the input once the page is no longer under a closing dialog (an inert page takes no focus). */
function focusWhenActive(input: HTMLTextAreaElement | null, frames = 60): void {
  if (!input || !input.isConnected) return;
  if (!input.closest('[inert]')) {
    input.focus();
    return;
  }
  if (frames > 0) requestAnimationFrame(() => focusWhenActive(input, frames - 1));
}

// A long history shows its newest rows first, as many as fill the list (each Markdown row is
// costly to build); the rest follow right after (the list stays at its end).
const FIRST_ROWS = 8;

// Rows keep their identity when the history is put in front of them.
const keys = new WeakMap<ChatMessage, number>();
let nextKey = 0;
function keyOf(message: ChatMessage): number {
  let key = keys.get(message);
  if (key === undefined) keys.set(message, (key = nextKey++));
  return key;
}
