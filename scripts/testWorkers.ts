/**
 * How many browser-test workers a machine gets: half its cores, each worker being a Chromium and
 * its own fake service, from 2 to 8. 4 on an 8-core machine, 7 on 15 cores.
 */
export function browserTestWorkers(cores: number): number {
  return Math.max(2, Math.min(8, Math.floor(cores / 2)));
}
