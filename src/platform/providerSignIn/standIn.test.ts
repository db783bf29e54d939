import { sha256Hex } from '../auth/secrets';
import { setHttpTransport, type HttpResponse } from '../http';
import { createTestProviderSignIn } from './registry';
import { APPLE_CANCEL_MESSAGE, GOOGLE_CANCEL_MESSAGE } from './standIn';
import { claimedIssuer } from './tokens';

describe('the provider stand-ins', () => {
  it('answer a cancel the way each provider does', async () => {
    const providers = createTestProviderSignIn();
    providers.answerNext('cancel');
    await expect(providers.googleSignIn()).rejects.toMatchObject({ message: GOOGLE_CANCEL_MESSAGE });
    providers.answerNext('cancel');
    // Facebook reports a cancel in a resolved value, whereas Google and Apple reject, so this one
    // is checked with resolves.
    await expect(providers.facebookLogin(['email'])).resolves.toMatchObject({ isCancelled: true });
    await expect(providers.facebookAccessToken()).resolves.toBeNull();
    providers.answerNext('cancel');
    await expect(providers.appleSignIn({ scopes: ['email'] })).rejects.toMatchObject({
      code: '1001',
      message: APPLE_CANCEL_MESSAGE,
    });
    // Nothing queued and no dialog: a cancel.
    await expect(providers.googleSignIn()).rejects.toMatchObject({ code: '-5' });
  });

  // A missing token is not an error at this level: the sign-in resolves and the token field is
  // null. Only 'fail' rejects.
  it('answer without a token, or fail, when told to', async () => {
    const providers = createTestProviderSignIn();
    providers.answerNext('no-token');
    await expect(providers.googleSignIn()).resolves.toMatchObject({ idToken: null });
    providers.answerNext('no-token');
    await expect(providers.facebookLogin(['email'])).resolves.toMatchObject({ isCancelled: false });
    // The login above counts as completed, yet there is no token to fetch; callers must check
    // both.
    await expect(providers.facebookAccessToken()).resolves.toBeNull();
    providers.answerNext('no-token');
    await expect(providers.appleSignIn({ scopes: ['email'] })).resolves.toMatchObject({
      identityToken: null,
    });
    providers.answerNext('fail');
    await expect(providers.googleSignIn()).rejects.toMatchObject({ code: 'provider-unavailable' });
  });

  it('sign tokens for their issuers, with the Apple nonce only as its hash', async () => {
    const providers = createTestProviderSignIn();
    providers.answerNext({ email: 'ap@example.com', name: 'Ari' });
    const reply = await providers.appleSignIn({ scopes: ['email', 'fullName'] });
    // claimedIssuer only decodes the payload and checks no signature, so this test needs no key.
    expect(claimedIssuer(reply.identityToken as string)).toBe('https://appleid.apple.com');
    expect(reply.identityToken).not.toContain(reply.nonce);
    // The whole typed name lands in givenName, so 'Ari' comes back unchanged.
    expect(reply.fullName.givenName).toBe('Ari');
  });

  describe('with a cloud server', () => {
    const requests: { url: string; body: unknown }[] = [];
    let status = 200;
    beforeEach(() => {
      // Emptied in place because the array is a constant shared by the transport and the tests;
      // the reply numbers start again at 1 for each test.
      requests.length = 0;
      status = 200;
      setHttpTransport(async (url, init) => {
        const body: unknown = JSON.parse(String(init.body));
        requests.push({ url, body });
        // The request has already been recorded when the length is read, so the first reply
        // carries server-token-1.
        const reply = { token: `server-token-${requests.length}` };
        return {
          ok: status === 200,
          status,
          headers: { get: () => 'application/json' },
          text: async () => JSON.stringify(reply),
          json: async () => reply,
          arrayBuffer: async () => new ArrayBuffer(0),
        } satisfies HttpResponse;
      });
    });
    afterEach(() => setHttpTransport());

    // The origin ends in a slash on purpose: ROUTE has a single slash after the host, so the test
    // also covers the trimming in cloudBase.
    const remote = () => createTestProviderSignIn({ cloudUrl: () => 'https://cloud.example/' });
    const tester = { email: 'tess@example.com', name: 'Tess' };
    const ROUTE = 'https://cloud.example/cloud/auth/test-provider/token';

    it('take their tokens from the server’s test provider', async () => {
      const providers = remote();
      providers.answerNext(tester);
      await expect(providers.googleSignIn()).resolves.toMatchObject({
        idToken: 'server-token-1',
        user: { email: 'tess@example.com', name: 'Tess' },
      });
      providers.answerNext(tester);
      await providers.facebookLogin(['email']);
      // The second request overall, hence number 2; reading the access token sends no request of
      // its own.
      await expect(providers.facebookAccessToken()).resolves.toBe('server-token-2');
      providers.answerNext(tester);
      const apple = await providers.appleSignIn({ scopes: ['email'] });
      expect(apple.identityToken).toBe('server-token-3');
      // Compares the whole list, so an extra request, a different order or an unexpected body
      // field such as a raw nonce would fail here.
      expect(requests).toEqual([
        { url: ROUTE, body: { providerId: 'google.com', identity: tester } },
        { url: ROUTE, body: { providerId: 'facebook.com', identity: tester } },
        // Only the nonce's hash leaves the device, as with the real provider.
        {
          url: ROUTE,
          body: { providerId: 'apple.com', identity: tester, nonce: await sha256Hex(apple.nonce) },
        },
      ]);
      // Nothing was signed on the device.
      await expect(providers.inspectAccessToken('server-token-2')).resolves.toBeNull();
    });

    it('report a server that does not answer as the provider’s failure', async () => {
      // The transport reads this variable when called, so setting it now turns the coming reply
      // into a refusal.
      status = 500;
      const providers = remote();
      providers.answerNext(tester);
      await expect(providers.googleSignIn()).rejects.toMatchObject({ code: 'provider-unavailable' });
      providers.answerNext('cancel');
      await expect(providers.googleSignIn()).rejects.toMatchObject({ code: '-5' });
      // Only the first sign-in reached the server; the cancel was settled before any request was
      // made.
      expect(requests).toHaveLength(1);
    });
  });
});
