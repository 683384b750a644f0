// The mascot tab benchmark's floor: React alone, at a tap, fetching the quests and the achievements
// and listing both in one scrolling column: what no React screen can beat, whatever the app does.
import { createElement, useEffect, useState } from 'react';
import type { Root } from 'react-dom/client';

interface Quest {
  _id: string;
  name: string;
  reward: number;
  tag: string;
  claimed: boolean;
  is_complete: boolean;
}

interface Achievement {
  _id: string;
  name: string;
}

function get<T>(path: string): Promise<T> {
  const token = JSON.parse(localStorage.getItem('CapacitorStorage.access-token') ?? '""') as string;
  return fetch(path, { headers: { 'X-Auth': token } })
    .then((response) => response.json() as Promise<{ data: T }>)
    .then((body) => body.data);
}

function Lists() {
  const [quests, setQuests] = useState<Quest[]>([]);
  const [achievements, setAchievements] = useState<Achievement[]>([]);
  useEffect(() => {
    void get<Achievement[]>('/api/users/achievements').then(setAchievements);
    void get<Quest[]>('/api/task/list').then(setQuests);
  }, []);
  return createElement(
    'div',
    { style: { height: '100vh', overflowY: 'auto' } },
    createElement(
      'ul',
      null,
      achievements.map((a) => createElement('li', { key: a._id, 'data-testid': 'achievement-cell' }, a.name)),
    ),
    createElement(
      'ul',
      null,
      quests.map((q) =>
        createElement(
          'li',
          { key: q._id, 'data-testid': 'quest-tile', style: { height: 72 } },
          `${q.name} · Get ${q.reward} KV · ${q.tag} `,
          createElement('button', { type: 'button' }, q.claimed ? 'Claimed' : q.is_complete ? 'Get' : 'Go'),
        ),
      ),
    ),
  );
}

function Tab() {
  const [open, setOpen] = useState(false);
  if (open) return createElement(Lists);
  return createElement('button', { type: 'button', 'data-testid': 'floor-quests-tab', onClick: () => setOpen(true) }, 'Quests');
}

export function showQuestsTab(root: Root): void {
  root.render(createElement(Tab));
}
