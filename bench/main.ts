// Entry of `npm run bench`: the first-visit bundle of the release build, then the browser
// benchmarks, each against a build served by an in-process fake service.
import { printBundleTable } from './bundle';
import { benchCharts } from './charts';
import { benchChat } from './chat';
import { benchDashboard } from './dashboard';
import { benchPhoto } from './photo';
import { benchQuests } from './quests';
import { printSmoothnessTable, runSmoothnessBench } from './smoothness';
import { startFakeService } from '../fake-service/server';

const [
  releaseDist = 'dist',
  benchDist = 'dist-bench',
  reactFloorDist = 'dist-react-floor',
  previewDist = 'dist-preview',
  port = '4308',
] = process.argv.slice(2);
printBundleTable(releaseDist);

// The release-like build on the port its crash-report DSN and analytics host name.
const service = await startFakeService({ port: Number(port), dist: benchDist });
// React alone, served the same way: the dashboard's start measured against what React itself costs.
const reactFloor = await startFakeService({ port: 0, dist: reactFloorDist });
const preview = await startFakeService({ port: 0, dist: previewDist });
try {
  printSmoothnessTable(await runSmoothnessBench(preview.url));
  await benchDashboard(service.url, reactFloor.url);
  await benchPhoto(preview.url);
  // The chat is opened through the test bridge.
  await benchChat(preview.url, reactFloor.url);
  await benchCharts(service.url, reactFloor.url);
  await benchQuests(service, reactFloor);
} finally {
  await preview.close();
  await reactFloor.close();
  await service.close();
}
