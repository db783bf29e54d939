import type { AddressInfo } from 'node:net';

import { simpleParser, type AddressObject } from 'mailparser';
import { SMTPServer } from 'smtp-server';

import type { SmtpSettings } from '../settings';

/** A mail as the peer received it, parsed. */
export interface ReceivedMail {
  /** The envelope's recipients (what the mail server was asked to deliver to). */
  rcptTo: string[];
  from: string[];
  to: string[];
  replyTo: string[];
  subject: string;
  text: string;
  attachments: { filename: string; contentType: string; content: Buffer }[];
}

/** How the peer answers: a refusal code at one step, or for one recipient only. */
export interface PeerFault {
  at: 'rcpt' | 'data' | 'auth';
  code: number;
  /** Only this recipient is refused (at "rcpt"). */
  recipient?: string;
}

export interface SmtpPeer {
  port: number;
  received: ReceivedMail[];
  fault: PeerFault | null;
  /** Resolves with the next mail the peer receives. */
  next(): Promise<ReceivedMail>;
  /** Transport settings for this peer (a login when `login` is given). */
  settings(login?: { user: string; pass: string }): SmtpSettings;
  close(): Promise<void>;
}

const addresses = (field: AddressObject | AddressObject[] | undefined): string[] =>
  (Array.isArray(field) ? field : field ? [field] : []).flatMap((entry) =>
    entry.value.map((value) => value.address ?? ''),
  );

const refusal = (code: number) =>
  Object.assign(new Error(code >= 500 ? 'Refused by the test peer' : 'Try again later'), {
    responseCode: code,
  });

/** An SMTP server on loopback that keeps what it receives, for the transport's tests. */
export async function startSmtpPeer(login?: { user: string; pass: string }): Promise<SmtpPeer> {
  const received: ReceivedMail[] = [];
  const waiting: ((mail: ReceivedMail) => void)[] = [];
  const peer = { fault: null as PeerFault | null };
  const server = new SMTPServer({
    logger: false,
    disabledCommands: ['STARTTLS'],
    authOptional: !login,
    allowInsecureAuth: true,
    onAuth(auth, _session, callback) {
      if (peer.fault?.at === 'auth' || auth.username !== login?.user || auth.password !== login?.pass) {
        callback(refusal(535));
        return;
      }
      callback(null, { user: auth.username });
    },
    onRcptTo(address, _session, callback) {
      const fault = peer.fault;
      if (fault?.at === 'rcpt' && (!fault.recipient || fault.recipient === address.address)) {
        callback(refusal(fault.code));
        return;
      }
      callback();
    },
    onData(stream, session, callback) {
      simpleParser(stream).then(
        (parsed) => {
          const fault = peer.fault;
          if (fault?.at === 'data') {
            callback(refusal(fault.code));
            return;
          }
          const mail: ReceivedMail = {
            rcptTo: session.envelope.rcptTo.map((entry) => entry.address),
            from: addresses(parsed.from),
            to: addresses(parsed.to),
            replyTo: addresses(parsed.replyTo),
            subject: parsed.subject ?? '',
            text: parsed.text ?? '',
            attachments: parsed.attachments.map((attachment) => ({
              filename: attachment.filename ?? '',
              contentType: attachment.contentType,
              content: attachment.content,
            })),
          };
          received.push(mail);
          callback();
          for (const wake of waiting.splice(0)) wake(mail);
        },
        (error: Error) => callback(error),
      );
    },
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.server.address() as AddressInfo).port;
  return Object.assign(peer, {
    port,
    received,
    next: () => new Promise<ReceivedMail>((resolve) => waiting.push(resolve)),
    settings: (given?: { user: string; pass: string }): SmtpSettings => ({
      host: '127.0.0.1',
      port,
      secure: false,
      requireTLS: false,
      user: given?.user ?? null,
      credentials: () => given ?? null,
    }),
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  });
}
