/*
 * Checks that bestEffort hands a success through and turns every tested failure into undefined
 * plus a single log line. The console methods are replaced by silent spies, which keeps the output
 * quiet and lets the tests see the level, label and detail used.
 */
import { bestEffort } from './best-effort';

let debug: jest.SpyInstance;
let warn: jest.SpyInstance;

// New spies for each test, so the call counts start from zero.
beforeEach(() => {
  debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
});

describe('bestEffort', () => {
  test('passes a success through and logs nothing', async () => {
    await expect(bestEffort('push-unregister', Promise.resolve({ ok: 1 }))).resolves.toEqual({ ok: 1 });
    expect(debug).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
  });

  test('completes at once with nothing when there is no operation', async () => {
    await expect(bestEffort('push-unregister')).resolves.toBeUndefined();
    await expect(bestEffort('push-unregister', null)).resolves.toBeUndefined();
    expect(debug).not.toHaveBeenCalled();
  });

  // An Error is logged by its message, any other value as it is. The level is an open string, and
  // the 'error' row shows that an unrecognised one falls back to debug.
  test.each<[string, unknown, { level?: string } | undefined, 'debug' | 'warn', unknown]>([
    ['an error at debug level', new Error('Network down'), undefined, 'debug', 'Network down'],
    ['a bare text is logged as itself', 'timeout', undefined, 'debug', 'timeout'],
    ['a plain object is logged as itself', { status: 503 }, undefined, 'debug', { status: 503 }],
    ['an error at warning level', new TypeError('bad'), { level: 'warn' }, 'warn', 'bad'],
    ['any other level is debug', new Error('x'), { level: 'error' }, 'debug', 'x'],
  ])('logs %s and swallows the failure', async (_name, failure, options, level, detail) => {
    await expect(bestEffort('analytics:capture', Promise.reject(failure), options)).resolves.toBeUndefined();
    // Pairs the expected spy with the other one, so a failure logged at both levels would be
    // noticed.
    const [used, unused] = level === 'debug' ? [debug, warn] : [warn, debug];
    expect(used).toHaveBeenCalledTimes(1);
    expect(used).toHaveBeenCalledWith('[best-effort] analytics:capture failed:', detail);
    expect(unused).not.toHaveBeenCalled();
  });

  test('a thenable that throws while being awaited is absorbed too', async () => {
    const broken: PromiseLike<number> = {
      // Throws synchronously instead of rejecting; `await` turns that into a rejection, so it ends
      // in the same catch.
      then() {
        throw new Error('then broke');
      },
    };
    await expect(bestEffort('comms-signal:typing', broken)).resolves.toBeUndefined();
    expect(debug).toHaveBeenCalledWith('[best-effort] comms-signal:typing failed:', 'then broke');
  });
});
