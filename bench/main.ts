// Entry of `npm run bench`: the first-visit bundle of the release build, then the browser
// benchmarks, each against a build served by an in-process fake service, then one table of every
// target. Exits non-zero when a bench's measured action did not happen.
import { printBundleTable } from './bundle';
import { benchCharts } from './charts';
import { benchChat } from './chat';
import { benchDashboard } from './dashboard';
import { benchFirstVisit } from './firstVisit';
import { benchPhoto } from './photo';
import { benchQuests } from './quests';
import { printSmoothnessTable, runSmoothnessBench } from './smoothness';
import { loadAverage, printSummary, runBench } from './summary';
import { benchTabs } from './tabs';
import { startFakeService } from '../fake-service/server';

const startedAt = Date.now();
const loadAtStart = loadAverage();
const [releaseDist = 'dist', benchDist = 'dist-bench', reactFloorDist = 'dist-react-floor', previewDist = 'dist-preview'] = process.argv.slice(2);
printBundleTable(releaseDist);

// Each build names its service 127.0.0.1:0; every service writes its own port in.
// The release-like build: crash reports and analytics on, aimed at the service's sinks.
const service = await startFakeService({ port: 0, dist: benchDist });
// React alone, served the same way: the app measured against what React itself costs.
const reactFloor = await startFakeService({ port: 0, dist: reactFloorDist });
// The same settings plus the test bridge: the widget preview and the photo pipeline's hook.
const preview = await startFakeService({ port: 0, dist: previewDist });
try {
  await runBench('first-visit JS', () => benchFirstVisit(service.url));
  await runBench('dashboard', () => benchDashboard(service.url, reactFloor.url));
  await runBench('smoothness', async () => printSmoothnessTable(await runSmoothnessBench(preview.url)));
  await runBench('photo', () => benchPhoto(preview.url));
  await runBench('chat', () => benchChat(service.url, reactFloor.url));
  await runBench('tab taps', () => benchTabs(service.url, reactFloor.url));
  await runBench('charts', () => benchCharts(service.url, reactFloor.url));
  await runBench('mascot tab', () => benchQuests(service, reactFloor));
} finally {
  await preview.close();
  await reactFloor.close();
  await service.close();
}
if (!printSummary(loadAtStart, startedAt)) process.exit(1);
