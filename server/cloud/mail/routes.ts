import type { FastifyInstance } from 'fastify';
import { Type } from '@sinclair/typebox';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';

import { refusals } from '../auth/schemas';
import { fixturesOpen, isFixtureSecret, requireFixtureSecret } from '../fixtureSecret';
import type { CloudSettings } from '../settings';
import { decodedBytes } from './checks';
import type { DatabaseOutbox } from './outbox';
import { outboxPage, PAGE_HEADERS } from './page';
import type { StoredMail } from './types';
import { MAIL_ROUTES, OUTBOX_DEFAULT_LIMIT, OUTBOX_MAX_LIMIT, type OutboxMailReply } from './wire';

const strict = { additionalProperties: false };
const Address = Type.String({ maxLength: 1024 });

const OutboxQuery = Type.Object(
  {
    address: Type.Optional(Address),
    limit: Type.Optional(Type.String({ pattern: '^[0-9]{1,3}$' })),
  },
  strict,
);

const OutboxReply = Type.Object({
  mails: Type.Array(
    Type.Object({
      id: Type.String(),
      to: Type.Array(Type.String()),
      from: Type.String(),
      replyTo: Type.Union([Type.String(), Type.Null()]),
      subject: Type.String(),
      body: Type.String(),
      attachments: Type.Array(
        Type.Object({ filename: Type.String(), contentType: Type.String(), bytes: Type.Number() }),
      ),
      accountId: Type.Union([Type.String(), Type.Null()]),
      state: Type.String(),
      attempts: Type.Number(),
      lastError: Type.Union([Type.String(), Type.Null()]),
      createdAt: Type.String(),
      sentAt: Type.Union([Type.String(), Type.Null()]),
    }),
  ),
});

const PageForm = Type.Object(
  { secret: Type.String({ maxLength: 1024 }), address: Type.Optional(Address) },
  strict,
);

const wireMail = (mail: StoredMail): OutboxMailReply => ({
  ...mail,
  attachments: mail.attachments.map(({ filename, contentType, content }) => ({
    filename,
    contentType,
    bytes: decodedBytes(content),
  })),
  createdAt: mail.createdAt.toUTCString(),
  sentAt: mail.sentAt?.toUTCString() ?? null,
});

const limitOf = (text: string | undefined) =>
  Math.min(Math.max(Number(text ?? OUTBOX_DEFAULT_LIMIT) || 1, 1), OUTBOX_MAX_LIMIT);

/**
 * The outbox for tests and testers, below the prefix it is registered with. It holds live reset
 * links, so it exists only where the fixtures are open (never on a release server) and answers
 * only with the fixtures' secret.
 */
export function registerOutboxRoutes(
  parent: FastifyInstance,
  { outbox, settings }: { outbox: DatabaseOutbox; settings: Pick<CloudSettings, 'stage' | 'fixtureSecret'> },
): void {
  if (!fixturesOpen(settings)) return;
  const app = parent.withTypeProvider<TypeBoxTypeProvider>();

  app.get(
    MAIL_ROUTES.outbox,
    {
      onRequest: requireFixtureSecret(settings),
      schema: { querystring: OutboxQuery, response: { 200: OutboxReply, ...refusals } },
    },
    async (request) => ({
      mails: (
        await outbox.newest({ address: request.query.address, limit: limitOf(request.query.limit) })
      ).map(wireMail),
    }),
  );

  // A browser sends the page's form as form fields; only this scope reads them.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(String(body)))),
  );

  app.get(MAIL_ROUTES.page, async (_request, reply) => reply.headers(PAGE_HEADERS).send(outboxPage({})));

  app.post(MAIL_ROUTES.page, { schema: { body: PageForm } }, async (request, reply) => {
    const address = request.body.address?.trim() ?? '';
    reply.headers(PAGE_HEADERS);
    if (!isFixtureSecret(settings, request.body.secret)) {
      return reply
        .code(403)
        .send(outboxPage({ address, notice: 'That is not the fixture secret of this server.' }));
    }
    const mails = await outbox.newest({ address: address || undefined, limit: OUTBOX_MAX_LIMIT });
    return reply.send(outboxPage({ mails, address }));
  });
}
