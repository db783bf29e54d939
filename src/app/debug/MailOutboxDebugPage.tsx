/*
 * Loads the outbox once on mount and lists each mail with its headers, body, attachment names and
 * the web links found in the body. Links become pressable rows below the text, and a press passes
 * through an origin check before the browser leaves the page.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { getMail, type MailMessage } from '../../platform/mail';

/**
 * A link runs up to the next whitespace, quote or angle bracket. The g flag makes match return
 * every link as a plain string.
 */
const LINK = /https?:\/\/[^\s<>"]+/g;

// Only this app's own pages are opened from a mail; anything else is shown, not followed.
function openOwnLink(url: string): void {
  // Where the platform has no location object, a press does nothing. Origins are equal only when
  // scheme, host and port all agree, so the same host on another port is not opened.
  const location = globalThis.location;
  if (location && new URL(url).origin === location.origin) location.assign(url);
}

function Mail({ mail }: { mail: MailMessage }) {
  // match gives null rather than an empty array when the body has no link.
  const links = mail.body.match(LINK) ?? [];
  return (
    <View testID="MailOutbox.mail" style={{ padding: 12, borderBottomWidth: 1, borderColor: '#ccc', gap: 4 }}>
      <Text testID="MailOutbox.subject" style={{ fontWeight: 'bold' }}>
        {mail.subject}
      </Text>
      <Text testID="MailOutbox.to">To: {mail.to.join(', ')}</Text>
      <Text>From: {mail.from}</Text>
      {mail.replyTo ? <Text>Reply to: {mail.replyTo}</Text> : null}
      <Text>{new Date(mail.time).toLocaleString()}</Text>
      <Text testID="MailOutbox.body">{mail.body}</Text>
      {mail.attachments.map((attachment) => (
        <Text key={attachment.filename}>
          Attachment: {attachment.filename} ({attachment.contentType})
        </Text>
      ))}
      {links.map((url) => (
        <Pressable key={url} testID="MailOutbox.link" onPress={() => openOwnLink(url)}>
          <Text style={{ color: '#1a5fb4', textDecorationLine: 'underline' }}>{url}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/** The local outbox: the mails the local cloud sent, newest first. */
export default function MailOutboxDebugPage() {
  // Null means not loaded yet, which keeps the empty notice from showing before the outbox has
  // answered; only a loaded, empty list brings it up.
  const [mails, setMails] = useState<MailMessage[] | null>(null);
  const [error, setError] = useState('');
  useEffect(() => {
    getMail()
      .outbox()
      .then(setMails)
      .catch((reason: unknown) => setError(reason instanceof Error ? reason.message : String(reason)));
  }, []);
  return (
    <ScrollView testID="MailOutbox.root" style={{ height: '100vh' as never }}>
      <Text style={{ fontSize: 20, padding: 12 }}>Outbox</Text>
      {error ? <Text testID="MailOutbox.error">{error}</Text> : null}
      {mails?.length === 0 ? <Text testID="MailOutbox.empty">No mail has been sent.</Text> : null}
      {mails?.map((mail) => (
        <Mail key={mail.id} mail={mail} />
      ))}
    </ScrollView>
  );
}
