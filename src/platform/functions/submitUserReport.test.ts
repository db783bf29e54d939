import { getLocalAuth, setAuth } from '../auth';
import { setConfigOverrides } from '../config';
import { setKeyValueStore, WriteBehindStore } from '../keyValue';
import { getMail, setMail } from '../mail';
import { httpsCallable, setCallerIdentitySource } from './index';
import { registerLocalCloudFunctions } from './localCloud';
import { attachmentBound } from './submitUserReport';

let stop: () => void;

beforeEach(() => {
  setKeyValueStore(new WriteBehindStore(null));
  setAuth();
  setMail();
  setConfigOverrides({ SUPPORT_EMAIL: 'support@kavo.test', MAIL_FROM: 'reports@kavo.test' });
  setCallerIdentitySource(() => getLocalAuth().currentUser);
  stop = registerLocalCloudFunctions();
});
afterEach(() => {
  stop();
  setConfigOverrides();
});

const PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
const JPEG =
  '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAP//////////////////////////////////////////////////////////////////////////////////////2Q==';

const report = (extra: Record<string, unknown> = {}) => ({
  body: 'Audio is missing',
  from: 'attacker@evil.test',
  recipients: ['victim@elsewhere.test'],
  subject: 'Report',
  to: 'victim@elsewhere.test',
  ...extra,
});
const attachment = (content: string, type = 'image/jpeg') => [
  { content, disposition: 'attachment', filename: 'error_report_1.jpeg', type },
];

describe('"submitUserReport"', () => {
  it('delivers only to the support mailbox from the set sender, reply-to the caller\u2019s account', async () => {
    await getLocalAuth().createUserWithEmailAndPassword('mai@example.com', 'secret1');
    await httpsCallable('submitUserReport')(report({ attachment: attachment(JPEG) }));
    const [mail] = await getMail().outbox();
    expect(mail).toMatchObject({
      to: ['support@kavo.test'],
      from: 'reports@kavo.test',
      replyTo: 'mai@example.com',
      body: 'Audio is missing',
      attachments: [{ filename: 'error_report_1.jpeg', contentType: 'image/jpeg', content: JPEG }],
    });
  });

  it('sends without a reply-to when nobody is signed in', async () => {
    await httpsCallable('submitUserReport')(report());
    const [mail] = await getMail().outbox();
    expect(mail.to).toEqual(['support@kavo.test']);
    expect(mail.replyTo).toBeNull();
    expect(mail.attachments).toEqual([]);
  });

  it.each([
    ['a PNG under a JPEG type', attachment(PNG)],
    ['a PNG type', attachment(JPEG, 'image/png')],
    ['two pictures', [...attachment(JPEG), ...attachment(JPEG)]],
    ['text that is not base64', attachment('<script>')],
  ])('refuses %s and sends nothing', async (_name, files) => {
    await expect(httpsCallable('submitUserReport')(report({ attachment: files }))).rejects.toMatchObject({
      code: 'functions/invalid-argument',
    });
    expect(await getMail().outbox()).toEqual([]);
  });

  it('refuses a picture over the size setting', async () => {
    stop();
    stop = registerLocalCloudFunctions({ reportAttachmentMaxBytes: () => attachmentBound('50') });
    await expect(
      httpsCallable('submitUserReport')(report({ attachment: attachment(JPEG) })),
    ).rejects.toMatchObject({ code: 'functions/invalid-argument' });
  });
});
