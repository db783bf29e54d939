import { getLocalAuth, setAuth } from '../auth';
import { setDocumentDatabase } from '../documentDatabase';
import { getServiceDocumentDatabase } from '../documentDatabase/service';
import { getFileStore, setFileStore, setFileStoreIdentitySource } from '../fileStore';
import { setKeyValueStore, WriteBehindStore } from '../keyValue';
import { getMail, setMail } from '../mail';
import { setRealtimeDatabase } from '../realtimeDatabase';
import { getServiceRealtimeDatabase } from '../realtimeDatabase/service';
import { httpsCallable, setCallerIdentitySource } from './index';
import { registerLocalCloudFunctions } from './localCloud';

let stop: () => void;

beforeEach(() => {
  setKeyValueStore(new WriteBehindStore(null));
  setAuth();
  setRealtimeDatabase();
  setDocumentDatabase();
  setFileStore();
  setMail();
  setCallerIdentitySource(() => getLocalAuth().currentUser);
  setFileStoreIdentitySource(() => getLocalAuth().currentUser?.uid ?? null);
  stop = registerLocalCloudFunctions();
});
afterEach(() => stop());

const PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

async function seed(uid: string) {
  await getServiceRealtimeDatabase().set(`users/${uid}`, { name: uid, th: { bananas: 3 } });
  const documents = getServiceDocumentDatabase();
  await documents.set(`users/${uid}`, { profile: { name: uid } });
  await documents.set(`users/${uid}/languageProgress/th`, { bananas: 3 });
  await documents.set(`users/${uid}/favoriteWords/en_th`, { words: {} });
}

async function kept(uid: string) {
  const documents = getServiceDocumentDatabase();
  return {
    realtime: await getServiceRealtimeDatabase().readOnce(`users/${uid}`),
    account: await getLocalAuth().getAccount(uid),
    document: await documents.get(`users/${uid}`),
    progress: await documents.get(`users/${uid}/languageProgress/th`),
    words: await documents.get(`users/${uid}/favoriteWords/en_th`),
  };
}

describe('"removeUser"', () => {
  it('deletes the caller\u2019s account and everything kept for it, whatever uid the request names', async () => {
    const auth = getLocalAuth();
    const { user: other } = await auth.createUserWithEmailAndPassword('other@example.com', 'secret1');
    await seed(other.uid);
    await auth.signOut();
    const { user } = await auth.createUserWithEmailAndPassword('mai@example.com', 'secret1');
    await seed(user.uid);
    await getFileStore().putBytes(`kavo/images/profile/${user.uid}`, PNG);
    const photo = await getFileStore().getDownloadURL(`kavo/images/profile/${user.uid}`);

    await expect(httpsCallable('removeUser')({ uid: other.uid })).resolves.toEqual({ data: null });

    expect(await kept(user.uid)).toEqual({
      realtime: null,
      account: null,
      document: null,
      progress: null,
      words: null,
    });
    await expect(getFileStore().resolveDownloadUrl(photo)).resolves.toBeNull();
    expect(auth.currentUser).toBeNull();
    expect(await kept(other.uid)).toMatchObject({
      realtime: { name: other.uid },
      account: { email: 'other@example.com' },
      document: { profile: { name: other.uid } },
      progress: { bananas: 3 },
      words: { words: {} },
    });
    // Once the account is gone, a repeat is refused and touches nothing.
    await expect(httpsCallable('removeUser')()).rejects.toMatchObject({ code: 'functions/unauthenticated' });
  });

  it('refuses an anonymous caller and keeps its account', async () => {
    const { user } = await getLocalAuth().signInAnonymously();
    await expect(httpsCallable('removeUser')()).rejects.toMatchObject({
      code: 'functions/permission-denied',
    });
    await expect(getLocalAuth().getAccount(user.uid)).resolves.toMatchObject({ uid: user.uid });
  });
});

describe('"sendConfirmationEmail"', () => {
  const send = (data: Record<string, unknown>) => httpsCallable('sendConfirmationEmail')(data);

  it('mails the caller\u2019s own address once, with the name escaped', async () => {
    await getLocalAuth().createUserWithEmailAndPassword('mai@example.com', 'secret1');
    const request = {
      app_id: '',
      email: 'victim@example.com',
      name: '<img src=x onerror=alert(1)>',
      nativeLangCode: 'en',
      playerID: 'p',
    };
    await send(request);
    await send(request);
    const outbox = await getMail().outbox();
    expect(outbox).toHaveLength(1);
    expect(outbox[0].to).toEqual(['mai@example.com']);
    expect(outbox[0].body).toContain('&lt;img src=x onerror=alert(1)&gt;');
    expect(outbox[0].body).not.toContain('<img');
  });

  it.each([
    ['nobody', null, 'functions/unauthenticated'],
    ['an anonymous caller', 'anonymous', 'functions/permission-denied'],
  ])('refuses %s', async (_case, who, code) => {
    if (who) await getLocalAuth().signInAnonymously();
    await expect(send({ name: 'x' })).rejects.toMatchObject({ code });
    expect(await getMail().outbox()).toEqual([]);
  });
});
