import { setConfigOverrides } from '../config';
import { CallLog } from './index';

afterEach(() => {
  setConfigOverrides();
  jest.restoreAllMocks();
});

it.each([
  ['traced form, debug stage', true, 'debug', 1],
  ['traced form, stage not set (debug)', true, '', 1],
  ['traced form, release stage', true, 'production', 0],
  ['untraced form, debug stage', false, 'debug', 0],
])('%s', (_case, trace, stage, lines) => {
  setConfigOverrides({ RELEASE_STAGE: stage });
  const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  new CallLog('push', trace).record('addTag', 'source', { n: BigInt(1) });
  expect(debug).toHaveBeenCalledTimes(lines);
  if (lines) expect(debug).toHaveBeenCalledWith('[push] addTag ["source",{"n":"1"}]');
});

it('fails the next call of one method once, and keeps only the latest calls', () => {
  const log = new CallLog('cloud', false);
  log.failNext('logEvent', new Error('down'));
  expect(() => log.record('logEvent', 'a')).toThrow('down');
  log.record('logEvent', 'b');
  expect(log.argsOf('logEvent')).toEqual([['b']]);
  for (let i = 0; i < 600; i += 1) log.record('track', i);
  expect(log.calls).toHaveLength(500);
  expect(log.calls[499].args).toEqual([599]);
});
