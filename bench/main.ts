// Entry of `npm run bench`: the first-visit bundle of the release build, then the browser
// benchmarks against the test build served by an in-process fake service.
import { printBundleTable } from './bundle';
import { benchChat } from './chat';
import { benchDashboard } from './dashboard';
import { benchPhoto } from './photo';
import { benchQuests } from './quests';
import { printSmoothnessTable, runSmoothnessBench } from './smoothness';
import { startFakeService } from '../fake-service/server';

const [releaseDist = 'dist', testDist = 'dist-bench', reactFloorDist = 'dist-react-floor'] = process.argv.slice(2);
printBundleTable(releaseDist);

const service = await startFakeService({ port: 0, dist: testDist });
// React alone, served the same way: the dashboard's start measured against what React itself costs.
const reactFloor = await startFakeService({ port: 0, dist: reactFloorDist });
try {
  printSmoothnessTable(await runSmoothnessBench(service.url));
  await benchDashboard(service.url, reactFloor.url);
  await benchPhoto(service.url);
  await benchChat(service.url, reactFloor.url);
  await benchQuests(service, reactFloor);
} finally {
  await reactFloor.close();
  await service.close();
}
