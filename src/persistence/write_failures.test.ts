/*
 * Sends two failing writes and one that succeeds past three listeners, the first of which throws
 * each time, and compares what the others heard and what was logged.
 */
import { expect, it } from 'vitest';
import { Logger, type LogRecord } from '../infra/logging';
import { onWriteFailure, reportingFailure, type WriteFailure } from './write_failures';

it('tells every listener, even after one throws, and stops telling one that unsubscribed', async () => {
  const heard: string[] = [];
  const records: LogRecord[] = [];
  const stopLog = Logger.onRecord((r) => records.push(r));
  const stops = [
    onWriteFailure(() => {
      throw new Error('a toast that broke');
    }),
    onWriteFailure((f: WriteFailure) => heard.push(`first ${f.what}`)),
    onWriteFailure((f: WriteFailure) => heard.push(`second ${f.what}`)),
  ];
  // One error object serves both writes, so `toBe` proves that the caller receives the store's own
  // error, not a wrapped copy.
  const full = new Error('store is full');

  await expect(reportingFailure('the wallet', Promise.reject(full))).rejects.toBe(full);
  // Unsubscribed between the two failures, so "second" is heard for the wallet but not for the
  // sound switch.
  stops[2]?.();
  await expect(reportingFailure('the sound switch', Promise.reject(full))).rejects.toBe(full);
  await reportingFailure('the language choice', Promise.resolve());

  for (const stop of stops) stop();
  stopLog();
  expect(heard).toEqual(['first the wallet', 'second the wallet', 'first the sound switch']);
  // The order matters: a failure is logged before its listeners run, so each "could not store"
  // precedes the complaint about the listener.
  expect(records.filter((r) => r.level === 'SEVERE').map((r) => String(r.message))).toEqual([
    'could not store the wallet: Error: store is full',
    'a listener to failed writes threw: Error: a toast that broke',
    'could not store the sound switch: Error: store is full',
    'a listener to failed writes threw: Error: a toast that broke',
  ]);
});
