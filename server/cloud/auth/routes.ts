import type { FastifyInstance, FastifyRequest } from 'fastify';
import { Type } from '@sinclair/typebox';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';

import { AUTH_ROUTES } from '../../../src/platform/auth/cloudWire';
import { AuthError } from '../../../src/platform/auth/types';
import type { AccountService, Caller, SessionResult } from './accounts';
import {
  AccountReply,
  BODY_LIMITS,
  CredentialBody,
  EmailBody,
  EmailPasswordBody,
  EmptyBody,
  ProfileBody,
  refusals,
  ResetBody,
  SessionReply,
} from './schemas';

const BEARER = /^Bearer ([A-Za-z0-9_-]{1,512})$/;

export const bearerToken = (request: FastifyRequest): string | null =>
  BEARER.exec(request.headers.authorization ?? '')?.[1] ?? null;

const wireSession = (result: SessionResult) => ({
  ...result,
  session: { token: result.session.token, expiresAt: result.session.expiresAt.toUTCString() },
});

/** The authentication routes, below the prefix they are registered with. */
export function registerAuthRoutes(parent: FastifyInstance, accounts: AccountService): void {
  const app = parent.withTypeProvider<TypeBoxTypeProvider>();

  // The caller is whoever the session header names; nothing in a body can say otherwise.
  const optionalCaller = async (request: FastifyRequest): Promise<Caller | null> => {
    const token = bearerToken(request);
    return token ? accounts.caller(token) : null;
  };
  const caller = async (request: FastifyRequest): Promise<Caller> => {
    const found = await optionalCaller(request);
    if (!found) throw new AuthError('auth/no-current-user');
    return found;
  };

  const sessionReply = { 200: SessionReply, ...refusals };
  const noContent = { 204: Type.Null(), ...refusals };

  app.post(AUTH_ROUTES.anonymous, { schema: { body: EmptyBody, response: sessionReply } }, async (request) =>
    wireSession(await accounts.signInAnonymously(request.ip)),
  );

  app.post(
    AUTH_ROUTES.signUp,
    { schema: { body: EmailPasswordBody, response: sessionReply } },
    async (request) => {
      const { email, password } = request.body;
      return wireSession(await accounts.signUp(email, password, request.ip, await optionalCaller(request)));
    },
  );

  app.post(
    AUTH_ROUTES.signIn,
    { schema: { body: EmailPasswordBody, response: sessionReply } },
    async (request) =>
      wireSession(await accounts.signIn(request.body.email, request.body.password, request.ip)),
  );

  app.post(
    AUTH_ROUTES.provider,
    { bodyLimit: BODY_LIMITS.credential, schema: { body: CredentialBody, response: sessionReply } },
    async (request) => wireSession(await accounts.signInWithCredential(request.body.credential, request.ip)),
  );

  app.post(
    AUTH_ROUTES.link,
    { bodyLimit: BODY_LIMITS.credential, schema: { body: CredentialBody, response: sessionReply } },
    async (request) => wireSession(await accounts.link(await caller(request), request.body.credential)),
  );

  app.post(
    AUTH_ROUTES.resetMail,
    { schema: { body: EmailBody, response: noContent } },
    async (request, reply) => {
      await accounts.sendPasswordResetEmail(request.body.email, request.ip);
      return reply.code(204).send(null);
    },
  );

  app.post(
    AUTH_ROUTES.reset,
    { schema: { body: ResetBody, response: noContent } },
    async (request, reply) => {
      await accounts.confirmPasswordReset(request.body.code, request.body.newPassword);
      return reply.code(204).send(null);
    },
  );

  app.get(
    AUTH_ROUTES.account,
    { schema: { response: { 200: AccountReply, ...refusals } } },
    async (request) => ({
      user: await accounts.account((await caller(request)).accountId),
    }),
  );

  app.patch(
    AUTH_ROUTES.account,
    {
      bodyLimit: BODY_LIMITS.profile,
      schema: { body: ProfileBody, response: { 200: AccountReply, ...refusals } },
    },
    async (request) => ({ user: await accounts.updateProfile(await caller(request), request.body) }),
  );

  app.delete(AUTH_ROUTES.account, { schema: { response: noContent } }, async (request, reply) => {
    await accounts.deleteAccount(await caller(request));
    return reply.code(204).send(null);
  });

  app.post(AUTH_ROUTES.token, { schema: { body: EmptyBody, response: sessionReply } }, async (request) =>
    wireSession(await accounts.refreshToken(await caller(request))),
  );

  app.post(
    AUTH_ROUTES.signOut,
    { schema: { body: EmptyBody, response: noContent } },
    async (request, reply) => {
      await accounts.signOut(await caller(request));
      return reply.code(204).send(null);
    },
  );
}
