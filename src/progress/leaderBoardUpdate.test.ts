import { getHttpsCallableFunctionName } from '../store/constants/appConstants';
import { BugTracker } from '../effects/bugTracker';
import { updateAllLeaderBoards } from './leaderBoardUpdate';
import { setCallerIdentitySource, type CallerIdentity } from '../platform/functions/index';
import { localDateOf } from '../platform/functions/leaderBoardNode';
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
const TODAY = localDateOf(new Date());
const request = (daily: number, uid = 'someone-else') => ({
  bananas: { allTime: 1200, daily },
  photoURL: 'AVATAR_FOUR_NEW',
  targetLanguage: 'th',
  uid,
  userName: 'Ann',
  localDate: TODAY,
});

it('records the gain for the calling account, whatever uid the request names', async () => {
  await callAs({ uid: 'ann', isAnonymous: false }, request(200));
  // Anonymous learners have a daily node too.
  await callAs({ uid: 'anon', isAnonymous: true }, request(100));
  const [year, month, day] = TODAY.split('-').map(Number);
  const accepted = {
    targetLanguage: 'th',
    userName: 'Ann',
    photoURL: 'AVATAR_FOUR_NEW',
    day: { year, month, day },
  };
  expect(updateLeaderBoardLog.argsOf('updateLeaderBoard')).toEqual([
    [{ uid: 'ann', daily: 200, allTime: 1200, ...accepted }],
    [{ uid: 'anon', daily: 100, allTime: 1200, ...accepted }],
  ]);
});

it.each([
  ['nobody signed in', null, request(100), 'functions/unauthenticated'],
  ['a negative gain', { uid: 'ann', isAnonymous: false }, request(-5), 'functions/invalid-argument'],
  [
    'more points than one result earns',
    { uid: 'ann', isAnonymous: false },
    request(2300),
    'functions/invalid-argument',
  ],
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
    expect(
      updateAllLeaderBoards('th', 'Ann', { allTime: 400, daily: 200 }, '', 'ann', TODAY),
    ).toBeUndefined();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(updateLeaderBoardLog.argsOf('updateLeaderBoard')[0][0]).toMatchObject({ uid: 'ann', daily: 200 });
  });

  it('a refused call changes nothing and is not reported; an error at the start is', async () => {
    const notify = jest.spyOn(BugTracker, 'notify').mockResolvedValue(undefined);
    updateAllLeaderBoards('th', 'Ann', { allTime: 400, daily: 200 }, '', 'ann', TODAY);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(notify).not.toHaveBeenCalled();
    const broken = new Error('cannot start');
    jest
      .spyOn(require('../store/constants/appConstants'), 'getHttpsCallableFunctionName')
      .mockImplementation(() => {
        throw broken;
      });
    updateAllLeaderBoards('th', 'Ann', { allTime: 400, daily: 200 }, '', 'ann', TODAY);
    expect(notify).toHaveBeenCalledWith(broken);
  });
});
