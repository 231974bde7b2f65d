// "Cuenta y seguridad": where any signed-in person changes the password, phone and e-mail, sees the
// account's active sessions and closes the other ones, closes every session at once or deletes the
// account. Both endings sign out on this device and replace the stack with the sign-in screen.
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ApiClient, ApiException } from '../api/api_client';
import type { Me } from '../api/models';
import { refusalTable, type RefusalTable } from '../core/refusal_table';
import { signOut } from '../core/sign_out';
import { palette, sans } from '../core/theme';
import {
  LoadView,
  PageHeader,
  confirmDialog,
  useLoad,
  useSnack,
  useStillShown,
  type LoadList,
} from '../core/ui';
import { PHONE_PREFIX, isCubanPhone, isLongEnoughPassword } from '../core/validation';

import { askEmail, askPasswordChange, askPhone } from './account_security/dialogs';
import {
  AccessRow,
  DangerButton,
  Kicker,
  RowDivider,
  SectionCard,
  SessionCard,
} from './account_security/parts';
import { MAX_VISIBLE_SESSIONS, _ago, _visibleSessions } from './account_security/session_labels';
import type { SessionInfo } from './models';

export { _ago, _deviceLabel, _platform } from './account_security/session_labels';

type Loaded = { me: Me; sessions: SessionInfo[] };

// What each change says for the refusal it knows; any other message is shown as it came.
const _passwordRefusals = refusalTable({ INVALID_CURRENT_PASSWORD: 'La contraseña actual no es correcta' });
const _phoneRefusals = refusalTable({ PHONE_ALREADY_REGISTERED: 'Ese teléfono ya está en uso' });
const _emailRefusals = refusalTable({ EMAIL_ALREADY_REGISTERED: 'Ese correo ya está en uso' });

/** Both requests go out together and both are awaited; the first failure is the load's failure. */
async function loadAccount(): Promise<Loaded> {
  const api = ApiClient.instance;
  const [me, sessions] = await Promise.allSettled([api.me(), api.getSessions()]);
  if (me.status === 'rejected') throw me.reason;
  if (sessions.status === 'rejected') throw sessions.reason;
  return { me: me.value, sessions: sessions.value };
}

/** Whether the person owns a workshop, whatever his primary role: deleting him takes it down. */
function ownsShop(me: Me | undefined): boolean {
  return me?.roles.includes('shop_owner') ?? false;
}

export function AccountSecurityScreen() {
  const state = useLoad(loadAccount);
  const snack = useSnack();
  const stillShown = useStillShown();
  const insets = useSafeAreaInsets();
  const me = state.data?.me;

  // Later loads keep what is shown and show no spinner; a failed one changes nothing on screen.
  const _load = state.refreshQuietly;

  /**
   * Sends one change. A refusal shows its sentence from `refusals`, else the service's message,
   * and answers false; success shows `done`, loads again without waiting and answers true. Only
   * an `ApiException` is caught.
   */
  const _send = async (
    request: () => Promise<unknown>,
    done: string,
    refusals?: RefusalTable,
  ): Promise<boolean> => {
    try {
      await request();
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      snack(refusals ? refusals(e.message) : e.message);
      return false;
    }
    snack(done);
    // The tapped control stays held until the list is drawn anew (a closed session gone).
    await _load();
    return true;
  };

  /**
   * Closing every session and deleting the account end this session at the service, then sign
   * out here; the sign-in screen follows while this screen is still shown. When the ending fails
   * the person stays signed in and its message is shown.
   */
  const _endSession = async (ending: () => Promise<void>) => {
    try {
      await signOut({ push: 'wait', ending }, stillShown);
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      snack(e.message);
    }
  };

  // Each dialog hands what was typed to these checks and sends, and stays open after a refusal.
  const _changePassword = () =>
    askPasswordChange(async (answer) => {
      if (!isLongEnoughPassword(answer.next)) {
        snack('La nueva contraseña debe tener al menos 8 caracteres');
        return false;
      }
      return _send(
        () => ApiClient.instance.changePassword(answer.current, answer.next),
        'Contraseña actualizada',
        _passwordRefusals,
      );
    });

  const _changePhone = () =>
    askPhone(me?.phone ?? PHONE_PREFIX, async (answer) => {
      const phone = answer.trim();
      if (!isCubanPhone(phone)) {
        snack('Teléfono inválido: +53 seguido de 8 dígitos');
        return false;
      }
      return _send(() => ApiClient.instance.updateProfile({ phone }), 'Teléfono actualizado', _phoneRefusals);
    });

  const _changeEmail = () =>
    askEmail(me?.email ?? '', (answer) =>
      _send(
        () => ApiClient.instance.updateProfile({ email: answer.trim() }),
        'Email actualizado',
        _emailRefusals,
      ),
    );

  const _revoke = (session: SessionInfo) =>
    _send(() => ApiClient.instance.revokeSession(session.id), 'Sesión cerrada');

  const _logoutAll = async () => {
    const ok = await confirmDialog({
      title: 'Cerrar todas las sesiones',
      text: 'Se cerrará la sesión en todos los dispositivos, incluido este. Tendrás que volver a iniciar sesión.',
      confirmLabel: 'Cerrar todas',
      destructive: true,
    });
    // A close-all that fails leaves the other devices signed in: this one stays signed in too.
    if (ok === true) await _endSession(() => ApiClient.instance.logoutAll());
  };

  const _deleteAccount = async () => {
    const ok = await confirmDialog({
      title: 'Eliminar cuenta y datos',
      text: ownsShop(me)
        ? 'Esta acción es permanente. Tu taller dejará de aparecer en Kavento y tus clientes serán notificados. ¿Seguro que quieres continuar?'
        : 'Esta acción es permanente. Se eliminarán tu cuenta y todos tus datos personales. ¿Seguro que quieres continuar?',
      confirmLabel: 'Eliminar',
      destructive: true,
    });
    if (ok === true) await _endSession(() => ApiClient.instance.deleteAccount());
  };

  const _body = (data: Loaded, { refreshControl }: LoadList) => {
    const { sessions } = data;
    const visible = _visibleSessions(sessions);
    return (
      <ScrollView
        contentContainerStyle={[styles.body, { paddingBottom: 32 + insets.bottom }]}
        refreshControl={refreshControl}
        testID="security.list"
      >
        <Kicker text="ACCESO" />
        <SectionCard>
          <AccessRow
            icon="lock-outline"
            title="Cambiar contraseña"
            subtitle={
              data.me.passwordChangedAt
                ? `Última vez ${_ago(data.me.passwordChangedAt)}`
                : 'Aún no la has cambiado'
            }
            onPress={() => _changePassword()}
            testID="security.password.row"
          />
          <RowDivider />
          <AccessRow
            icon="phone-outline"
            title="Cambiar teléfono"
            subtitle={data.me.phone}
            onPress={() => _changePhone()}
            testID="security.phone.row"
          />
          <RowDivider />
          <AccessRow
            icon="email-outline"
            title="Cambiar email"
            subtitle={data.me.email ?? 'Sin email'}
            onPress={() => _changeEmail()}
            testID="security.email.row"
          />
        </SectionCard>

        <Kicker text="SESIONES ACTIVAS" />
        {sessions.length === 0 ? (
          <Text style={styles.grey} testID="security.sessions.empty">
            No hay sesiones activas
          </Text>
        ) : (
          visible.map((s) => <SessionCard key={s.id} session={s} onRevoke={() => _revoke(s)} />)
        )}
        {sessions.length > MAX_VISIBLE_SESSIONS ? (
          <Text style={styles.note} testID="security.sessions.note">
            {`Mostrando las ${MAX_VISIBLE_SESSIONS} más recientes de ${sessions.length} activas.`}
          </Text>
        ) : null}

        <Kicker text="ZONA DE PELIGRO" />
        <DangerButton
          icon="power"
          label="Cerrar sesión en todos los dispositivos"
          onPress={() => _logoutAll()}
          testID="security.logoutAll.button"
        />
        <DangerButton
          icon="close"
          label="Eliminar cuenta y datos"
          onPress={() => _deleteAccount()}
          testID="security.delete.button"
        />
        <View style={styles.warning}>
          <MaterialCommunityIcons name="information-outline" size={18} color={palette.errorRed} />
          <Text style={styles.warningText} testID="security.delete.warning">
            {ownsShop(data.me)
              ? 'Al eliminar tu cuenta, tu taller dejará de aparecer en Kavento. Tus clientes serán notificados.'
              : 'Al eliminar tu cuenta se borrarán de forma permanente todos tus datos personales.'}
          </Text>
        </View>
      </ScrollView>
    );
  };

  return (
    <View style={styles.page}>
      <PageHeader title="Cuenta y seguridad" subtitle="Acceso y privacidad" testID="security" />
      <LoadView state={state} testID="security">
        {_body}
      </LoadView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  body: { paddingHorizontal: 16 },
  grey: { ...sans(14, '400', palette.muted), textAlign: 'center' },
  note: { ...sans(12, '400', palette.muted), marginTop: 4, marginLeft: 4 },
  warning: {
    flexDirection: 'row',
    gap: 10,
    alignItems: 'flex-start',
    backgroundColor: `${palette.terracottaTint}66`,
    borderRadius: 14,
    padding: 14,
    marginTop: 4,
  },
  warningText: { ...sans(13, '400', palette.muted), flex: 1, lineHeight: 19 },
});
