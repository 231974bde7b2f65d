// The mechanic's invitation page, opened from the sign-in's create-account sheet: the person pastes
// the code his workshop gave him, sees whose invitation it is, then confirms with the password of
// the account he already has or creates one, and lands in his home.
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ApiClient, ApiException } from '../api/api_client';
import type { InvitationPreview } from '../api/models';
import { goHomeAfterAuth } from '../core/routes';
import { palette, sans } from '../core/theme';
import {
  AppBar,
  FilledButton,
  FormError,
  FormScrollView,
  IconField,
  TextButton,
  useBusy,
  useFormMessage,
  useStillShown,
} from '../core/ui';

import { activationError, friendlyInvitationError } from './invitation_checks';

/**
 * `preview` decides which step is drawn: null shows the code field, an answer shows the activation
 * form. Its `hasAccount` then chooses between asking for the current password and creating an
 * account with name, e-mail and password.
 */
export function AcceptInvitationScreen() {
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [preview, setPreview] = useState<InvitationPreview | null>(null);
  // Names the fields a message can speak of. Each input's setter is wrapped in `message.changing`,
  // which ties the message to the field being changed.
  const message = useFormMessage<'code' | 'name' | 'email' | 'password'>();
  // Once the service took the code the person is signed in; a later try only fetches him and lands.
  const accepted = useRef(false);
  const { busy, run } = useBusy();
  const stillShown = useStillShown();

  // Asks the service about the code and moves to the second step only on a valid answer. Anything
  // else leaves `preview` null, so the code stays in its field with a sentence under it.
  const _verify = async () => {
    const trimmed = code.trim();
    // Returns before `run`, so an empty code or one of blanks neither makes the button busy nor
    // reaches the service.
    if (trimmed === '') {
      message.show('Pega el código de invitación.', 'code');
      return;
    }
    await run(async () => {
      message.clear();
      try {
        const answer = await ApiClient.instance.previewInvitation(trimmed);
        // The person may have left while the answer was on its way; nothing is shown or stored
        // then.
        if (!stillShown()) return;
        if (!answer.valid) {
          // An invalid answer may come without a reason; it is then worded like
          // 'INVITATION_INVALID'.
          message.show(friendlyInvitationError(answer.reason ?? 'INVITATION_INVALID'), 'code');
          return;
        }
        setPreview(answer);
        // For a new account the workshop's name for him fills the field, or an empty text if there
        // is none. For an existing account the field is hidden and its value is left alone.
        if (!answer.hasAccount) setName(answer.workerName ?? '');
      } catch (e) {
        // Only the service's own errors become a sentence on the form; anything else is thrown on
        // instead of being shown as a problem with the code.
        if (!(e instanceof ApiException)) throw e;
        if (stillShown()) message.show(friendlyInvitationError(e.message), 'code');
      }
    });
  };

  // Checks the form, accepts the invitation, fetches the user and lands, in that order. It takes
  // the invitation as an argument because `preview` may be null, while the button that calls it is
  // drawn only when it is not.
  const _activate = async (invitation: InvitationPreview) => {
    // After an acceptance the password and e-mail are not sent again, so checking them could only
    // block the retry.
    if (!accepted.current) {
      const refusal = activationError({ hasAccount: invitation.hasAccount, password, email });
      if (refusal) {
        // The refusal brings the fields it concerns, and they are passed on so that the message is
        // tied to them.
        message.show(refusal.text, ...refusal.fields);
        return;
      }
    }
    await run(async () => {
      message.clear();
      const api = ApiClient.instance;
      try {
        if (!accepted.current) {
          const trimmedEmail = email.trim();
          // Name and e-mail go along even when the account exists and their fields are hidden,
          // with whatever they held from an earlier code.
          await api.acceptInvitation({
            token: code.trim(),
            password,
            fullName: name,
            email: trimmedEmail === '' ? null : trimmedEmail,
          });
          // Set only once the service has answered: a refused acceptance leaves it false, so the
          // next tap sends the form again. It must also come before `me`, or a failed fetch would
          // make the retry accept the same code twice.
          accepted.current = true;
        }
        const me = await api.me();
        // Leaving the screen does not undo the acceptance; it only stops the landing, so the
        // person is not pulled away from where he is now.
        if (!stillShown()) return;
        await goHomeAfterAuth(stillShown, me);
      } catch (e) {
        if (!(e instanceof ApiException)) throw e;
        // No field is named here, since the error may come from the acceptance or from the fetch
        // of the user.
        if (stillShown()) message.show(friendlyInvitationError(e.message));
      }
    });
  };

  // Returns to the first step with the code, name and e-mail as they were; only the password is
  // emptied. `accepted` has to be reset as well, or the next code would skip its acceptance and
  // just fetch the user. The button is off while a request runs, so the flag is not reset under a
  // pending activation.
  const _useAnotherCode = () => {
    accepted.current = false;
    setPreview(null);
    setPassword('');
    message.clear();
  };

  // Built once and placed in both steps, above the main button; only one step is drawn at a time,
  // so its test id stays unique.
  const errorLine = <FormError message={message.message} style={styles.error} testID="invitation.error" />;

  return (
    <View style={styles.page} testID="acceptInvitation">
      <AppBar title="Activar invitación" />
      <FormScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {preview === null ? (
          <>
            <Text style={styles.lead}>
              Tu taller te dio un código de invitación. Pégalo aquí para continuar.
            </Text>
            <IconField
              label="Código de invitación"
              icon="key-outline"
              value={code}
              onChangeText={message.changing('code', setCode)}
              autoCapitalize="characters"
              autoCorrect={false}
              limit="code"
              testID="invitation.code"
            />
            {errorLine}
            <FilledButton
              label="Continuar"
              busy={busy}
              onPress={() => _verify()}
              testID="invitation.continue"
            />
          </>
        ) : (
          <>
            <View style={styles.shopBox}>
              <MaterialCommunityIcons name="check-decagram" size={28} color={palette.olive} />
              <View style={styles.shopText}>
                <Text style={styles.shopName} testID="invitation.shop">
                  {'Invitación de ' + (preview.shopName ?? 'tu taller')}
                </Text>
                {preview.contactMasked ? (
                  <Text style={styles.contact} testID="invitation.contact">
                    {'para ' + preview.contactMasked}
                  </Text>
                ) : null}
              </View>
            </View>
            <Text style={styles.lead} testID="invitation.explain">
              {preview.hasAccount
                ? 'Ya tienes una cuenta con este teléfono. Ingresa tu contraseña actual para entrar también como mecánico.'
                : 'Crea tu contraseña para entrar como mecánico.'}
            </Text>
            {preview.hasAccount ? null : (
              <>
                <IconField
                  label="Tu nombre"
                  icon="account-outline"
                  value={name}
                  onChangeText={message.changing('name', setName)}
                  autoCapitalize="words"
                  limit="name"
                  testID="invitation.name"
                />
                <IconField
                  label="Correo (opcional)"
                  icon="email-outline"
                  help="Para recibir avisos por email"
                  value={email}
                  onChangeText={message.changing('email', setEmail)}
                  keyboardType="email-address"
                  autoCapitalize="none"
                  autoCorrect={false}
                  limit="email"
                  testID="invitation.email"
                />
              </>
            )}
            <IconField
              label={preview.hasAccount ? 'Tu contraseña actual' : 'Crea tu contraseña'}
              icon="lock-outline"
              help={preview.hasAccount ? 'La de tu cuenta actual' : 'Mínimo 8 caracteres'}
              password
              value={password}
              onChangeText={message.changing('password', setPassword)}
              testID="invitation.password"
            />
            {errorLine}
            <FilledButton
              label="Activar y entrar"
              busy={busy}
              onPress={() => _activate(preview)}
              testID="invitation.activate"
            />
            <TextButton
              label="Usar otro código"
              disabled={busy}
              onPress={_useAnotherCode}
              testID="invitation.another"
            />
          </>
        )}
      </FormScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  content: { padding: 24, gap: 14, alignItems: 'stretch' },
  lead: sans(14, '400', palette.muted),
  error: { textAlign: 'center', marginTop: 0 },
  shopBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 14,
    backgroundColor: palette.oliveTint,
  },
  shopText: { flex: 1, gap: 2 },
  shopName: sans(15, '700', palette.ink),
  contact: sans(13, '400', palette.muted),
});
