import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { Type } from '@sinclair/typebox';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';

import {
  REALTIME_LIMITS,
  REALTIME_ROUTES,
  REALTIME_STATUS,
  type RealtimeWireError,
} from '../../../src/platform/realtimeDatabase/cloudWire';
import { DatabaseError } from '../../../src/platform/realtimeDatabase/types';
import type { RealtimeStore } from './store';

const strict = { additionalProperties: false } as const;
const Path = Type.String({ maxLength: 2048 });
const WriteId = Type.Optional(Type.String({ maxLength: 100 }));

const ReadBody = Type.Object({ path: Path }, strict);
const SetBody = Type.Object({ path: Path, value: Type.Unknown(), writeId: WriteId }, strict);
const UpdateBody = Type.Object(
  { path: Path, values: Type.Record(Type.String(), Type.Unknown()), writeId: WriteId },
  strict,
);

const BEARER = /^Bearer ([A-Za-z0-9_-]{1,512})$/;

/** Finds the account of a session token; null for none, an unknown or an ended one. */
export type SessionAccount = (token: string) => Promise<string | null>;

async function answer(reply: FastifyReply, run: () => Promise<unknown>): Promise<unknown> {
  try {
    const value = await run();
    return value === undefined ? reply.code(204).send(null) : { value };
  } catch (error) {
    if (!(error instanceof DatabaseError)) throw error;
    const body: RealtimeWireError = { error: { code: error.code, message: error.message } };
    reply.log.info({ refusal: error.code }, 'realtime request refused');
    return reply.code(REALTIME_STATUS[error.code]).send(body);
  }
}

/** The realtime database's routes, below the prefix they are registered with. */
export function registerRealtimeRoutes(
  parent: FastifyInstance,
  store: RealtimeStore,
  sessionAccount: SessionAccount,
): void {
  const app = parent.withTypeProvider<TypeBoxTypeProvider>();
  // The caller is whoever the session header names; without a valid one, nobody ("unauthenticated").
  const uidOf = async (request: FastifyRequest): Promise<string | null> => {
    const token = BEARER.exec(request.headers.authorization ?? '')?.[1];
    return token ? sessionAccount(token) : null;
  };
  const bodyLimit = REALTIME_LIMITS.body;

  app.post(REALTIME_ROUTES.read, { schema: { body: ReadBody } }, async (request, reply) =>
    answer(reply, async () => (await store.read(request.body.path, await uidOf(request))) ?? null),
  );
  app.post(REALTIME_ROUTES.set, { bodyLimit, schema: { body: SetBody } }, async (request, reply) =>
    answer(reply, async () => {
      const { path, value, writeId } = request.body;
      await store.set(path, value, await uidOf(request), writeId);
    }),
  );
  app.post(REALTIME_ROUTES.update, { bodyLimit, schema: { body: UpdateBody } }, async (request, reply) =>
    answer(reply, async () => {
      const { path, values, writeId } = request.body;
      await store.update(path, values, await uidOf(request), writeId);
    }),
  );
}
