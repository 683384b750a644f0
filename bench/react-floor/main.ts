// The dashboard benchmark's second reference: React alone, fetching the signed-in user's day and
// listing it. What no React screen can beat, whatever the app does. At "#chat" it is the chat
// benchmark's floor instead (chat.ts), at "#charts" the charts benchmark's (charts.ts), at
// "#quests" the mascot tab benchmark's (quests.ts).
import { createElement, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { showQuestsTab } from './quests';

interface Meal {
  id: string;
  title: string;
  total_calories: number;
}

function today(): string {
  const d = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

function Day() {
  const [meals, setMeals] = useState<Meal[]>([]);
  useEffect(() => {
    const token = JSON.parse(localStorage.getItem('CapacitorStorage.access-token') ?? '""') as string;
    void fetch(`/api/record/day?date=${today()}`, { headers: { 'X-Auth': token } })
      .then((response) => response.json() as Promise<{ data: { records: Meal[] } }>)
      .then((body) => setMeals(body.data.records));
  }, []);
  return createElement(
    'ul',
    null,
    meals.map((meal) => createElement('li', { key: meal.id, 'data-testid': 'meal-card' }, `${meal.title} ${meal.total_calories} Cal`)),
  );
}

const root = createRoot(document.getElementById('root')!);
if (location.hash === '#chat') {
  // The chat floor opens at a tap, fetched on demand, as the app's chat page is.
  const open = async () => {
    const { openChat } = await import('./chat');
    openChat(root, 'coach_1');
  };
  root.render(createElement('button', { type: 'button', 'data-testid': 'floor-chat-now', onClick: () => void open(), style: { margin: 40, padding: 20 } }, 'Chat Now'));
} else if (location.hash === '#charts') {
  void import('./charts').then(({ openCharts }) => openCharts(root));
} else if (location.hash === '#quests') {
  // The app's tab is there from the start: only the tap and the loads are measured.
  showQuestsTab(root);
} else {
  root.render(createElement(Day));
}
