// Client sign-up: creates a client account, signs the new client in (the session stays in memory
// only) and lands him in his home.
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ApiClient, ApiException } from '../api/api_client';
import { refusalTable } from '../core/refusal_table';
import { goHomeAfterAuth } from '../core/routes';
import { palette, sans } from '../core/theme';
import {
  AppBar,
  FilledButton,
  FormError,
  FormScrollView,
  IconField,
  useBusy,
  useFormMessage,
  useStillShown,
  type FormMessage,
} from '../core/ui';
import { PHONE_PREFIX, isCubanPhone, isLongEnoughPassword, isOptionalEmail } from '../core/validation';

/**
 * One sentence covers three checks, so the user is told all the rules at once and not which one
 * failed.
 */
const CHECK_FAILED = 'Revisa: nombre (3+), teléfono +53 y 8 dígitos, contraseña 8+.';
const EMAIL_INVALID = 'El correo no tiene un formato válido.';

/** The sentence for a refusal code the sign-up knows; any other message unchanged. */
export const _friendly = refusalTable({
  PHONE_ALREADY_REGISTERED: 'Ese teléfono ya tiene cuenta. Inicia sesión.',
  EMAIL_ALREADY_REGISTERED: 'Ese correo ya está en uso.',
});

/**
 * These names tie a message to its inputs: the check returns them, and each field passes its own
 * to `message.changing`.
 */
type SignupField = 'fullName' | 'phone' | 'email' | 'password';

/** The local checks, in their fixed order, with the fields they are about; null when the form may be sent. */
export function signupCheck(
  fullName: string,
  phone: string,
  email: string,
  password: string,
): FormMessage<SignupField> | null {
  // Name and phone are judged trimmed, as they will be sent, while the password is judged exactly
  // as typed. ' Lu ' counts as 2 and fails; a password of eight blanks counts as 8 and passes.
  if (fullName.trim().length < 3 || !isCubanPhone(phone.trim()) || !isLongEnoughPassword(password))
    return { text: CHECK_FAILED, fields: ['fullName', 'phone', 'password'] };
  // Reached only when the other three fields are fine. The address goes in untrimmed, so the
  // helper has to accept outer blanks and treat a field of blanks alone as empty, as the
  // submission does.
  if (!isOptionalEmail(email)) return { text: EMAIL_INVALID, fields: ['email'] };
  return null;
}

/**
 * Holds the four inputs as typed and leaves trimming to the submission. A press goes through the
 * local check, then registration, the profile request and the move to the client's home; a local
 * refusal or an ApiException on the way ends in the one message above the button.
 */
export function ClientSignupScreen() {
  const [fullName, setFullName] = useState('');
  // Starts with the prefix so that only the 8 digits remain to be typed. Left untouched, it fails
  // the phone check.
  const [phone, setPhone] = useState(PHONE_PREFIX);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const message = useFormMessage<SignupField>();
  const { busy, run } = useBusy();
  const stillShown = useStillShown();

  // The local check stays outside `run`, so refused input never makes the button busy and sends
  // nothing.
  const _submit = async () => {
    const refusal = signupCheck(fullName, phone, email, password);
    if (refusal) {
      message.show(refusal.text, ...refusal.fields);
      return;
    }
    const trimmedPhone = phone.trim();
    const trimmedEmail = email.trim();
    await run(async () => {
      // Removes the message of an earlier attempt, which would otherwise stay visible while the
      // new request runs.
      message.clear();
      const api = ApiClient.instance;
      try {
        await api.register({
          email: trimmedEmail === '' ? undefined : trimmedEmail,
          fullName: fullName.trim(),
          password,
          phone: trimmedPhone,
        });
        // Must follow the registration, because it asks about the account that call has just
        // created. If it fails, the account exists already, yet the form stays open with the
        // message.
        const me = await api.me();
        // The user may have gone back during the requests. Without this test he would be taken to
        // the home from a screen he has already left.
        if (!stillShown()) return;
        await goHomeAfterAuth(stillShown, me);
      } catch (e) {
        // Only the API's own errors become a form message; anything else is passed on so that a
        // programming error is not shown as a refusal.
        if (!(e instanceof ApiException)) throw e;
        // No fields are named here, unlike with the local checks: a refusal by the service comes
        // as text only.
        if (stillShown()) message.show(_friendly(e.message));
      }
    });
  };

  return (
    <View style={styles.page}>
      <AppBar title="Crear cuenta" />
      <FormScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.lead}>Crea tu cuenta para buscar talleres y reservar citas.</Text>
        <IconField
          label="Nombre completo"
          icon="account-outline"
          value={fullName}
          onChangeText={message.changing('fullName', setFullName)}
          autoCapitalize="words"
          limit="name"
          testID="signup.name"
        />
        <IconField
          label="Teléfono"
          icon="phone-outline"
          help="+53 seguido de 8 dígitos"
          value={phone}
          onChangeText={message.changing('phone', setPhone)}
          keyboardType="phone-pad"
          limit="phone"
          testID="signup.phone"
        />
        <IconField
          label="Correo (opcional)"
          icon="email-outline"
          help="Para recibir avisos de tus citas por email"
          value={email}
          onChangeText={message.changing('email', setEmail)}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          limit="email"
          testID="signup.email"
        />
        <IconField
          label="Contraseña"
          icon="lock-outline"
          help="Mínimo 8 caracteres"
          password
          value={password}
          onChangeText={message.changing('password', setPassword)}
          testID="signup.password"
        />
        <FormError message={message.message} style={styles.error} testID="signup.error" />
        <FilledButton
          label="Crear cuenta y entrar"
          busy={busy}
          onPress={() => _submit()}
          testID="signup.submit"
        />
      </FormScrollView>
    </View>
  );
}

/**
 * The column's gap of 14 already separates the children, so the error line sets its own top margin
 * to 0.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  content: { padding: 20, gap: 14, alignItems: 'stretch' },
  lead: sans(14, '400', palette.muted),
  error: { textAlign: 'center', marginTop: 0 },
});
