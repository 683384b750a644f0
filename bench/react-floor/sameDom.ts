// The dashboard's same-DOM floor: React alone making the dashboard's day request, then rendering the
// markup of the app's first frame (captured at bench time) with the app's style sheets and fonts.
import { createElement, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { tree } from 'bench-snapshot/dashboard';

function today(): string {
  const d = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

function Dashboard() {
  const [day, setDay] = useState<unknown>(undefined);
  useEffect(() => {
    const token = JSON.parse(localStorage.getItem('CapacitorStorage.access-token') ?? '""') as string;
    void fetch(`/api/record/day?date=${today()}`, { headers: { 'X-Auth': token } })
      .then((response) => response.json())
      .then(setDay);
  }, []);
  return day === undefined ? null : tree({});
}

createRoot(document.getElementById('root')!).render(createElement(Dashboard));
