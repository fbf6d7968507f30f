import { WorkerSqlDriver } from '@/platform/sql/web/worker_sql_driver';
import { benchContentStore } from '../content_store_bench';
import { sample } from '../stats';

const runs = Number(new URLSearchParams(location.search).get('runs') ?? '30');

async function main(): Promise<Record<string, unknown>> {
  // A worker's start covers loading the wasm engine, installing the OPFS pool and taking the lock.
  const workerStart = await sample(Math.min(runs, 15), async () => {
    const driver = new WorkerSqlDriver();
    await new Promise<void>((resolve) => {
      const stop = driver.subscribe(() => {
        if (driver.state === 'owner') {
          stop();
          resolve();
        }
      });
    });
    driver.dispose();
  });
  const driver = new WorkerSqlDriver();
  const report = await benchContentStore(driver, runs);
  driver.dispose();
  return { 'wasm init (worker start to owning the database)': workerStart, ...report };
}

const out = document.getElementById('out');
main().then(
  (report) => {
    if (out) out.textContent = JSON.stringify(report);
    (window as unknown as { benchResult: unknown }).benchResult = report;
  },
  (error: unknown) => {
    (window as unknown as { benchResult: unknown }).benchResult = { error: String(error) };
  },
);
