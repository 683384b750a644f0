// The chat benchmark's floor: React alone fetching a coach's newest 100 messages and rendering them
// with the same Markdown library, scrolled to the newest. Loaded on demand, as the chat page is.
import { createElement, useEffect, useState } from 'react';
import type { Root } from 'react-dom/client';
import Markdown from 'react-markdown';

interface Item {
  _id: string;
  content: string;
  role: string;
}

// The list mounts once, with its messages: the newest shows at once.
function scrollToEnd(list: HTMLDivElement | null): void {
  if (list) list.scrollTop = list.scrollHeight;
}

function Chat({ coachId }: { coachId: string }) {
  const [items, setItems] = useState<Item[]>([]);
  useEffect(() => {
    const token = JSON.parse(localStorage.getItem('CapacitorStorage.access-token') ?? '""') as string;
    void fetch(`/api/coach/chat_history/${coachId}?page_size=100&page=1`, { headers: { 'X-Auth': token } })
      .then((response) => response.json() as Promise<{ data: Item[] }>)
      .then((body) => setItems([...body.data].reverse()));
  }, [coachId]);
  if (items.length === 0) return null;
  return createElement(
    'div',
    { ref: scrollToEnd, 'data-testid': 'chat-list', style: { height: '100vh', overflowY: 'auto' } },
    items.map((item) =>
      createElement(
        'div',
        { key: item._id, 'data-testid': item.role === 'user' ? 'user-bubble' : 'coach-bubble' },
        item.role === 'user' ? item.content : createElement(Markdown, { skipHtml: true }, item.content),
      ),
    ),
  );
}

export function openChat(root: Root, coachId: string): void {
  root.render(createElement(Chat, { coachId }));
}
