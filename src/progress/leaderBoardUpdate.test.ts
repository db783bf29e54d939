import { getHttpsCallableFunctionName } from '../store/constants/appConstants';
import { BugTracker } from '../effects/bugTracker';
import { updateAllLeaderBoards } from './leaderBoardUpdate';
import { setCallerIdentitySource, type CallerIdentity } from '../platform/functions/index';
import { registerUpdateLeaderBoard, updateLeaderBoardLog } from '../platform/functions/updateLeaderBoard';

let stop: () => void;
beforeEach(() => {
  stop = registerUpdateLeaderBoard();
  updateLeaderBoardLog.calls.length = 0;
});
afterEach(() => {
  stop();
  setCallerIdentitySource(() => null);
  jest.restoreAllMocks();
});

const callAs = (caller: CallerIdentity | null, data: unknown) => {
  setCallerIdentitySource(() => caller);
  return getHttpsCallableFunctionName('updateLeaderBoard')(data);
};
const request = (daily: number, uid = 'someone-else') => ({
  bananas: { allTime: 1200, daily },
  photoURL: 'p',
  targetLanguage: 'th',
  uid,
  userName: 'Ann',
});

it('records the gain for the calling account, whatever uid the request names', async () => {
  await callAs({ uid: 'ann', isAnonymous: false }, request(200));
  // Anonymous learners have a daily node too; a result may bring more than a lesson's points.
  await callAs({ uid: 'anon', isAnonymous: true }, request(2300));
  expect(updateLeaderBoardLog.argsOf('updateLeaderBoard')).toEqual([
    [{ uid: 'ann', targetLanguage: 'th', daily: 200, allTime: 1200, userName: 'Ann', photoURL: 'p' }],
    [{ uid: 'anon', targetLanguage: 'th', daily: 2300, allTime: 1200, userName: 'Ann', photoURL: 'p' }],
  ]);
});

it.each([
  ['nobody signed in', null, request(100), 'functions/unauthenticated'],
  ['a negative gain', { uid: 'ann', isAnonymous: false }, request(-5), 'functions/invalid-argument'],
  [
    'a course name that is a path',
    { uid: 'ann', isAnonymous: false },
    { ...request(100), targetLanguage: '../x' },
    'functions/invalid-argument',
  ],
])('refuses %s and records nothing', async (_case, caller, data, code) => {
  await expect(callAs(caller, data)).rejects.toMatchObject({ code });
  expect(updateLeaderBoardLog.calls).toEqual([]);
});

describe('updateAllLeaderBoards', () => {
  it('starts the call with the run figures and hands back nothing to wait for', async () => {
    setCallerIdentitySource(() => ({ uid: 'ann', isAnonymous: false }));
    expect(updateAllLeaderBoards('th', 'Ann', { allTime: 400, daily: 200 }, '', 'ann')).toBeUndefined();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(updateLeaderBoardLog.argsOf('updateLeaderBoard')[0][0]).toMatchObject({ uid: 'ann', daily: 200 });
  });

  it('a refused call changes nothing and is not reported; an error at the start is', async () => {
    const notify = jest.spyOn(BugTracker, 'notify').mockResolvedValue(undefined);
    updateAllLeaderBoards('th', 'Ann', { allTime: 400, daily: 200 }, '', 'ann');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(notify).not.toHaveBeenCalled();
    const broken = new Error('cannot start');
    jest
      .spyOn(require('../store/constants/appConstants'), 'getHttpsCallableFunctionName')
      .mockImplementation(() => {
        throw broken;
      });
    updateAllLeaderBoards('th', 'Ann', { allTime: 400, daily: 200 }, '', 'ann');
    expect(notify).toHaveBeenCalledWith(broken);
  });
});
