import { memo, useState } from 'react';
import type { ChatMessage } from '../../models/chatMessage';
import { lightImpact } from '../../platform/haptics';
import { BreakableText } from '../../widgets/BreakableText';
import CoachMarkdown from '../../widgets/CoachMarkdown';
import { TypingShimmer } from '../../widgets/shimmer';
import styles from './AiCoachView.module.css';

/** 👎 and 👍 under the latest reply; nothing is sent to the service. */
export function LikeButton({ onLike, onDislike }: { onLike: () => void; onDislike: () => void }) {
  const [liked, setLiked] = useState(false);
  const [disliked, setDisliked] = useState(false);
  return (
    <div className={styles.likeRow}>
      <button
        type="button"
        className={styles.thumb}
        data-faded={liked || undefined}
        onClick={() => {
          lightImpact();
          setDisliked((d) => !d);
          onDislike();
        }}
      >
        👎
      </button>
      <button
        type="button"
        className={styles.thumb}
        data-faded={disliked || undefined}
        onClick={() => {
          lightImpact();
          setLiked((l) => !l);
          onLike();
        }}
      >
        👍
      </button>
    </div>
  );
}

interface ChatBubbleProps {
  message: ChatMessage;
  content: string;
  isUser: boolean;
  showMark: boolean;
  onMark: (message: ChatMessage, disliked: boolean) => void;
}

/** One row of the chat: the user's text on the right, the coach's Markdown on the left. */
export const ChatBubble = memo(function ChatBubble({ message, content, isUser, showMark, onMark }: ChatBubbleProps) {
  // The thumbs are built once a row first opens (a long history has one open row), and kept for its closing.
  const [hadMark, setHadMark] = useState(showMark);
  if (showMark && !hadMark) setHadMark(true);
  if (isUser) {
    return (
      <div className={styles.userRow} data-testid="user-bubble">
        <div className={styles.userBubble}>
          <BreakableText text={content} />
        </div>
      </div>
    );
  }
  return (
    <div className={styles.coachRow} data-testid="coach-bubble">
      <div className={styles.coachBubble}>{content === '' ? <TypingShimmer /> : <CoachMarkdown text={content} />}</div>
      {content === '' ? null : (
        <div className={styles.markView} data-open={showMark || undefined} data-testid="thumbs-row">
          {hadMark ? <LikeButton onLike={() => onMark(message, false)} onDislike={() => onMark(message, true)} /> : null}
        </div>
      )}
    </div>
  );
});
