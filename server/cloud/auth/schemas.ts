import { Type, type TSchema } from '@sinclair/typebox';

// Objects refuse fields they do not name: a body of another shape is a client's fault to report,
// not something to guess at.
const strict = { additionalProperties: false } as const;

const Nullable = <T extends TSchema>(schema: T) => Type.Union([schema, Type.Null()]);

export const EmptyBody = Type.Object({}, strict);

export const EmailPasswordBody = Type.Object({ email: Type.String(), password: Type.String() }, strict);

export const EmailBody = Type.Object({ email: Type.String() }, strict);

export const ResetBody = Type.Object({ code: Type.String(), newPassword: Type.String() }, strict);

export const ProfileBody = Type.Object(
  {
    displayName: Type.Optional(Nullable(Type.String())),
    photoURL: Type.Optional(Nullable(Type.String())),
  },
  strict,
);

export const Credential = Type.Union([
  Type.Object({ providerId: Type.Literal('google.com'), idToken: Type.String() }, strict),
  Type.Object({ providerId: Type.Literal('facebook.com'), accessToken: Type.String() }, strict),
  Type.Object(
    { providerId: Type.Literal('apple.com'), idToken: Type.String(), nonce: Type.String() },
    strict,
  ),
]);

export const CredentialBody = Type.Object({ credential: Credential }, strict);

const ProviderInfo = Type.Object({
  providerId: Type.String(),
  uid: Type.String(),
  email: Nullable(Type.String()),
  displayName: Nullable(Type.String()),
  photoURL: Nullable(Type.String()),
});

export const Account = Type.Object({
  uid: Type.String(),
  email: Nullable(Type.String()),
  displayName: Nullable(Type.String()),
  photoURL: Nullable(Type.String()),
  isAnonymous: Type.Boolean(),
  metadata: Type.Object({ creationTime: Type.String(), lastSignInTime: Type.String() }),
  providerData: Type.Array(ProviderInfo),
});

export const SessionReply = Type.Object({
  session: Type.Object({ token: Type.String(), expiresAt: Type.String() }),
  user: Account,
  isNewUser: Type.Boolean(),
  additionalUserInfo: Type.Optional(
    Type.Object({ providerId: Type.String(), profile: Type.Record(Type.String(), Type.Unknown()) }),
  ),
});

export const AccountReply = Type.Object({ user: Account });

export const WireErrorReply = Type.Object({
  error: Type.Object({ code: Type.String(), message: Type.String() }),
});

/** Every refusal has the same body, whatever the status. */
export const refusals = { '4xx': WireErrorReply, '5xx': WireErrorReply } as const;

/**
 * The largest body each kind of route takes, in bytes: enough for its fields, far below the
 * server's default. A larger one is refused with 413 before it is read in full.
 */
export const BODY_LIMITS = {
  small: 8 * 1024,
  credential: 32 * 1024,
  profile: 16 * 1024,
} as const;
