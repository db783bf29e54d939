export interface MailAttachment {
  filename: string;
  contentType: string;
  /** The bytes as base64. */
  content: string;
}

/** One mail as it left: addresses, texts, attachments; `time` is an ISO date text. */
export interface MailMessage {
  id: string;
  to: string[];
  from: string;
  replyTo: string | null;
  subject: string;
  body: string;
  attachments: MailAttachment[];
  time: string;
}

export type OutgoingMail = Omit<MailMessage, 'id' | 'time' | 'replyTo' | 'attachments'> &
  Partial<Pick<MailMessage, 'replyTo' | 'attachments'>>;

/** The service that sends the app's mails. */
export interface MailLayer {
  send(mail: OutgoingMail): Promise<MailMessage>;
  /** What was sent, newest first. */
  outbox(): Promise<MailMessage[]>;
  clear(): Promise<void>;
}
