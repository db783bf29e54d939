/*
 * Takes a new password and sends it with the code from the page's own address to the auth
 * platform. Success replaces the form with a confirmation, while failure leaves the form in place
 * with the error below it, ready for another try.
 */
import { useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';
import { getAuth } from '../../platform/auth';

/**
 * Read at each submit. Without a location or an oobCode parameter it yields an empty string, and
 * the call is still made.
 */
const resetCode = () => new URLSearchParams(globalThis.location?.search ?? '').get('oobCode') ?? '';

/** The page a reset mail links to: a new password for the account of the mail's code. */
export default function PasswordResetDebugPage() {
  // The password stays in this form's state and the one call.
  const [password, setPassword] = useState('');
  // Null until the first attempt settles; done then decides both whether the form stays and which
  // test id the message carries.
  const [status, setStatus] = useState<{ done: boolean; text: string } | null>(null);
  const [busy, setBusy] = useState(false);
  // Busy disables the button for the length of the call, and finally releases it on either
  // outcome. The typed password is cleared on success only.
  const submit = () => {
    setBusy(true);
    getAuth()
      .confirmPasswordReset(resetCode(), password)
      .then(() => {
        setPassword('');
        setStatus({ done: true, text: 'Your password has been changed. You can now sign in with it.' });
      })
      .catch((error: unknown) =>
        setStatus({
          done: false,
          text: error instanceof Error ? error.message : 'The password was not changed.',
        }),
      )
      .finally(() => setBusy(false));
  };
  return (
    <View testID="PasswordReset.root" style={{ padding: 16, gap: 12, maxWidth: 420 }}>
      <Text style={{ fontSize: 20 }}>Reset your password</Text>
      {status?.done ? null : (
        <>
          <TextInput
            testID="PasswordReset.password"
            secureTextEntry
            autoComplete="new-password"
            placeholder="New password"
            value={password}
            onChangeText={setPassword}
            style={{ borderWidth: 1, borderColor: '#999', padding: 8 }}
          />
          <Pressable testID="PasswordReset.submit" disabled={busy} onPress={submit}>
            <Text>Save</Text>
          </Pressable>
        </>
      )}
      {status ? (
        <Text testID={status.done ? 'PasswordReset.done' : 'PasswordReset.error'}>{status.text}</Text>
      ) : null}
    </View>
  );
}
