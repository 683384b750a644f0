// Entry of `npm run bench`: the first-visit bundle of the release build, then the browser
// benchmarks against the test build served by an in-process fake service.
import { printBundleTable } from './bundle';
import { benchDashboard } from './dashboard';
import { benchPhoto } from './photo';
import { printSmoothnessTable, runSmoothnessBench } from './smoothness';
import { startFakeService } from '../fake-service/server';

const [releaseDist = 'dist', testDist = 'dist-bench'] = process.argv.slice(2);
printBundleTable(releaseDist);

const service = await startFakeService({ port: 0, dist: testDist });
try {
  printSmoothnessTable(await runSmoothnessBench(service.url));
  await benchDashboard(service.url);
  await benchPhoto(service.url);
} finally {
  await service.close();
}
