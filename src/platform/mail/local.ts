import type { KeyValueInstance } from '../keyValue/types';
import type { MailLayer, MailMessage, OutgoingMail } from './types';

const OUTBOX_KEY = 'outbox';
// Older mails go first once the outbox holds this many, so the device store stays small.
const OUTBOX_LIMIT = 200;

function checkedAddresses(to: string[]): string[] {
  const list = to.map((address) => address.trim()).filter(Boolean);
  if (!list.length || list.some((address) => /[\s<>,;]/.test(address) || !address.includes('@'))) {
    throw new Error(`Mail refused: bad recipient list ${JSON.stringify(to)}`);
  }
  return list;
}

/**
 * The mails the local cloud sends land in an outbox in the device store instead of a mailbox, where
 * the debug page shows them.
 */
export class LocalMail implements MailLayer {
  constructor(
    private readonly store: () => Promise<KeyValueInstance>,
    private readonly now: () => Date = () => new Date(),
  ) {}

  async send(mail: OutgoingMail): Promise<MailMessage> {
    const open = await this.store();
    const message: MailMessage = {
      id: `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`,
      to: checkedAddresses(mail.to),
      from: mail.from,
      replyTo: mail.replyTo ?? null,
      subject: mail.subject,
      body: mail.body,
      attachments: (mail.attachments ?? []).map((attachment) => ({ ...attachment })),
      time: this.now().toISOString(),
    };
    const kept = [message, ...read(open)].slice(0, OUTBOX_LIMIT);
    open.set(OUTBOX_KEY, JSON.stringify(kept));
    await open.flush();
    return message;
  }

  async outbox(): Promise<MailMessage[]> {
    return read(await this.store());
  }

  async clear(): Promise<void> {
    const open = await this.store();
    open.delete(OUTBOX_KEY);
    await open.flush();
  }
}

function read(open: KeyValueInstance): MailMessage[] {
  const text = open.getString(OUTBOX_KEY);
  if (!text) return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? (value as MailMessage[]) : [];
  } catch {
    return [];
  }
}
