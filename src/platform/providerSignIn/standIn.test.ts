import { createTestProviderSignIn } from './registry';
import { APPLE_CANCEL_MESSAGE, GOOGLE_CANCEL_MESSAGE } from './standIn';
import { claimedIssuer } from './tokens';

describe('the provider stand-ins', () => {
  it('answer a cancel the way each provider does', async () => {
    const providers = createTestProviderSignIn();
    providers.answerNext('cancel');
    await expect(providers.googleSignIn()).rejects.toMatchObject({ message: GOOGLE_CANCEL_MESSAGE });
    providers.answerNext('cancel');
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

  it('answer without a token, or fail, when told to', async () => {
    const providers = createTestProviderSignIn();
    providers.answerNext('no-token');
    await expect(providers.googleSignIn()).resolves.toMatchObject({ idToken: null });
    providers.answerNext('no-token');
    await expect(providers.facebookLogin(['email'])).resolves.toMatchObject({ isCancelled: false });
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
    expect(claimedIssuer(reply.identityToken as string)).toBe('https://appleid.apple.com');
    expect(reply.identityToken).not.toContain(reply.nonce);
    expect(reply.fullName.givenName).toBe('Ari');
  });
});
