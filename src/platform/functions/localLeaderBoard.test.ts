import { getLocalAuth, setAuth } from '../auth';
import { setDocumentDatabase } from '../documentDatabase';
import { getServiceDocumentDatabase } from '../documentDatabase/service';
import { setFileStore, setFileStoreIdentitySource } from '../fileStore';
import { FILE_STORE_ORIGIN } from '../fileStore/local';
import { setKeyValueStore, WriteBehindStore } from '../keyValue';
import { setMail } from '../mail';
import { setRealtimeDatabase, setRealtimeDatabaseIdentitySource } from '../realtimeDatabase';
import { getServiceRealtimeDatabase } from '../realtimeDatabase/service';
import { registerFetchLeaderBoard } from './fetchLeaderBoard';
import { httpsCallable, setCallerIdentitySource } from './index';
import { describeLeaderBoardContract } from './leaderBoardContract';
import { dayBananasNames } from './leaderBoardNode';
import { profilePhotoPath } from './leaderBoardRequests';
import { registerLocalCloudFunctions } from './localCloud';
import { registerUpdateLeaderBoard } from './updateLeaderBoard';

const NOW = new Date('2026-03-01T10:00:00Z');
let stops: (() => void)[] = [];
afterEach(() => stops.forEach((stop) => stop()));

describeLeaderBoardContract('the device’s cloud', async () => {
  setKeyValueStore(new WriteBehindStore(null));
  setAuth();
  setRealtimeDatabase();
  setDocumentDatabase();
  setFileStore();
  setMail();
  const uid = () => getLocalAuth().currentUser?.uid ?? null;
  setCallerIdentitySource(() => getLocalAuth().currentUser);
  setRealtimeDatabaseIdentitySource(uid);
  setFileStoreIdentitySource(uid);
  // The leaderboard's handlers on the cloud's fixed clock, in place of the everyday ones.
  stops = [
    registerLocalCloudFunctions(),
    registerUpdateLeaderBoard({ now: () => NOW }),
    registerFetchLeaderBoard({ now: () => NOW }),
  ];
  await getLocalAuth().signOut();
  return {
    now: NOW,
    async signIn(name) {
      const auth = getLocalAuth();
      await auth.signOut();
      const { user } = await auth.createUserWithEmailAndPassword(`${name}@example.com`, 'secret1');
      return user.uid;
    },
    signOut: () => getLocalAuth().signOut(),
    async call(name, data) {
      return (await httpsCallable(name)(data)).data;
    },
    async addToRecord(learner, lang, bananas, form) {
      if (form === 'legacy') {
        const realtime = getServiceRealtimeDatabase();
        const path = `users/${learner}/${lang}/bananas`;
        const current = await realtime.readOnce(path);
        await realtime.set(path, (typeof current === 'number' ? current : 0) + bananas);
        return;
      }
      const documents = getServiceDocumentDatabase();
      if (!(await documents.get(`users/${learner}`))) {
        await documents.set(`users/${learner}`, { profile: { uid: learner } });
      }
      const path = `users/${learner}/languageProgress/${lang}`;
      const current = (await documents.get(path))?.bananas;
      await documents.set(
        path,
        { bananas: (typeof current === 'number' ? current : 0) + bananas },
        { merge: true },
      );
    },
    photoAddress: (learner) =>
      `${FILE_STORE_ORIGIN}/v0/o/${encodeURIComponent(profilePhotoPath(learner))}?alt=media&token=t1`,
    dailyNode: (learner, lang, localDate) => {
      const [year, month, day] = localDate.split('-').map(Number);
      return getServiceRealtimeDatabase().readOnce(
        dayBananasNames({ year, month, day }, lang, learner).join('/'),
      );
    },
  };
});
