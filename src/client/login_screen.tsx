// The sign-in screen for every role: phone and password, a keep-session box, password help, and
// the three ways to create an account.
import { useRef, useState, type ReactElement } from 'react';
import { KeyboardTypeOptions, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ApiClient, ApiException } from '../api/api_client';
import { BrandCheckbox, BrandMark, Wordmark } from '../core/brand';
import { goHomeAfterAuth } from '../core/routes';
import { palette, sans } from '../core/theme';
import {
  DialogFrame,
  FilledButton,
  FormError,
  IconField,
  IconTileRow,
  OutlinedButton,
  SheetCard,
  TextButton,
  push,
  showDialog,
  showSheet,
  useBusy,
  useStillShown,
  type IconName,
} from '../core/ui';
import { PHONE_PREFIX } from '../core/validation';
import { RegisterWizard } from '../shop/register/register_wizard';
import { AcceptInvitationScreen } from '../worker/accept_invitation_screen';

import { ClientSignupScreen } from './client_signup_screen';

/** One way to create an account: its row in the sheet and the page it opens. */
type AccountKind = {
  /**
   * Serves as the React key of the row and as the end of its test id, as in "login.create.shop",
   * so it must be unique in the list.
   */
  key: 'client' | 'shop' | 'worker';
  tint: string;
  icon: IconName;
  title: string;
  subtitle: string;
  /**
   * A function, so the page's element is created only once its option has been chosen.
   */
  page: () => ReactElement;
};

/** The three ways to create an account, in the order the sheet lists them. */
const ACCOUNT_OPTIONS: AccountKind[] = [
  {
    key: 'client',
    tint: palette.terracottaTint,
    icon: 'car',
    title: 'Soy cliente',
    subtitle: 'Busca talleres y reserva para tu carro',
    page: () => <ClientSignupScreen />,
  },
  {
    key: 'shop',
    tint: palette.oliveTint,
    icon: 'storefront-outline',
    title: 'Tengo un taller',
    subtitle: 'Registra tu taller y recibe citas',
    page: () => <RegisterWizard />,
  },
  {
    key: 'worker',
    tint: palette.ochreTint,
    icon: 'account-hard-hat',
    title: 'Soy mecánico',
    subtitle: 'Tengo un código de invitación de un taller',
    page: () => <AcceptInvitationScreen />,
  },
];

/**
 * Holds the form's state and runs three actions: signing in, opening the account sheet and showing
 * the password help. The sign-in runs through useBusy, whose flag disables all three buttons until
 * it ends, while the fields and the box stay usable.
 */
export function LoginScreen() {
  // Starts with the country prefix, so the user types only the rest: "51234567" gives
  // "+5351234567".
  const [phone, setPhone] = useState(PHONE_PREFIX);
  const [password, setPassword] = useState('');
  // Drives the tick that is drawn. It must start with the same value as keepRef below, or the box
  // would show one choice and the sign-in apply the other.
  const [keepSession, setKeepSession] = useState(true);
  // The box's value at the moment the tokens are stored, even if toggled while the request runs.
  const keepRef = useRef(true);
  // The text of the last refused attempt, or null. Typing does not clear it; the next attempt
  // does.
  const [error, setError] = useState<string | null>(null);
  const { busy, run } = useBusy();
  // Asked after each wait before the screen navigates or shows an error, since the user may have
  // left in the meantime.
  const stillShown = useStillShown();
  const insets = useSafeAreaInsets();

  const toggleKeep = () => {
    // The ref changes at once, while the state changes only with the next render. Taking the state
    // from the ref keeps the two equal even when two taps come before a render.
    keepRef.current = !keepRef.current;
    setKeepSession(keepRef.current);
  };

  const _login = () =>
    run(async () => {
      // Cleared before the first request, so an old message is not on show while a new attempt
      // runs.
      setError(null);
      const api = ApiClient.instance;
      try {
        // The phone is trimmed and the password is sent exactly as typed, blanks included.
        await api.login(phone.trim(), password);
        // Asked before setRemember, so a failure here leaves the session out of storage: the catch
        // block is reached first.
        const me = await api.me();
        // Reads the ref and not keepSession, which this closure captured when it was rendered. It
        // also comes before the stillShown check, so the choice is applied even if the screen has
        // gone.
        await api.setRemember(keepRef.current);
        if (!stillShown()) return;
        // Passes on the account just fetched, and the same check for the waits still ahead.
        await goHomeAfterAuth(stillShown, me);
      } catch (e) {
        // Only API refusals have a message meant for the form. Anything else is thrown on through
        // run instead of being shown as a sign-in error.
        if (!(e instanceof ApiException)) throw e;
        if (stillShown()) setError(e.message);
      }
    });

  const _openCreateAccount = async () => {
    // Each row closes the sheet with its own entry, and that entry becomes the awaited result.
    const option = await showSheet<AccountKind>((close) => (
      <SheetCard title="¿Qué cuenta quieres crear?">
        {ACCOUNT_OPTIONS.map((o) => (
          <IconTileRow
            key={o.key}
            tint={o.tint}
            icon={o.icon}
            title={o.title}
            subtitle={o.subtitle}
            onPress={() => close(o)}
            testID={`login.create.${o.key}`}
          />
        ))}
      </SheetCard>
    ));
    // The result is undefined when the sheet ends without a choice, and then the sign-in simply
    // stays.
    if (option === undefined || !stillShown()) return;
    // The page opens only after the sheet has closed, on top of this screen, so going back finds
    // the form as it was.
    await push(option.page());
  };

  // Purely informative: no request is sent, and the button closes the dialog without a value.
  const _forgotPassword = () =>
    showDialog<void>((close) => (
      <DialogFrame
        title="Recuperar contraseña"
        actions={<TextButton label="Entendido" onPress={() => close()} testID="login.forgot.ok" />}
      >
        La recuperación automática estará disponible pronto. Mientras tanto, contacta al soporte de Kavento
        para restablecer tu contraseña.
      </DialogFrame>
    ));

  return (
    <View style={styles.page}>
      <View style={[styles.header, { paddingTop: insets.top + 14 }]}>
        <View style={styles.headerRow}>
          <Text style={sans(11, '600', palette.muted)}>· TALLERES EN CUBA</Text>
          <Text style={sans(11, '400', palette.faint)}>v 1.0</Text>
        </View>
        <View style={styles.brand}>
          <BrandMark size={60} />
          <Wordmark size={32} />
          <Text style={styles.tagLine}>SOLUCIONES QUE TE MUEVEN</Text>
        </View>
      </View>
      <ScrollView
        contentContainerStyle={[styles.form, { paddingBottom: insets.bottom + 24 }]}
        keyboardShouldPersistTaps="handled"
      >
        <Text style={styles.kicker}>INICIA SESIÓN</Text>
        <Field
          value={phone}
          onChangeText={setPhone}
          hint="+53 5 234 5678"
          icon="phone-outline"
          keyboardType="phone-pad"
          testID="login.phone"
        />
        <Field
          value={password}
          onChangeText={setPassword}
          hint="Contraseña"
          icon="lock-outline"
          obscure
          testID="login.password"
        />
        <View style={styles.forgotRow}>
          <TextButton
            label="¿Olvidaste tu contraseña?"
            onPress={_forgotPassword}
            disabled={busy}
            testID="login.forgot"
          />
        </View>
        <Pressable
          onPress={toggleKeep}
          style={styles.keepRow}
          accessibilityRole="checkbox"
          aria-checked={keepSession}
          testID="login.keep"
        >
          <BrandCheckbox value={keepSession} size={22} />
          <Text style={sans(14, '400', palette.inkSoft)}>Mantener sesión iniciada</Text>
        </Pressable>
        <FilledButton
          label="Entrar"
          icon="arrow-right"
          iconAfter
          busy={busy}
          onPress={() => _login()}
          testID="login.submit"
        />
        <FormError message={error} style={styles.error} testID="login.error" />
        <View style={styles.dividerRow}>
          <View style={styles.line} />
          <Text style={sans(13, '400', palette.muted)}>¿Aún no tienes cuenta?</Text>
          <View style={styles.line} />
        </View>
        <OutlinedButton
          label="Crear cuenta nueva"
          onPress={() => _openCreateAccount()}
          disabled={busy}
          testID="login.create"
        />
      </ScrollView>
    </View>
  );
}

/** One input of the form: the icon in front, the hint inside, olive when focused. */
function Field({
  value,
  onChangeText,
  hint,
  icon,
  keyboardType = 'default',
  obscure = false,
  testID,
}: {
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Used both as the placeholder and as the accessibility label, so the field still has a name
   * once text hides the placeholder.
   */
  hint: string;
  icon: IconName;
  keyboardType?: KeyboardTypeOptions;
  /**
   * Chooses between the two kinds of field this form knows. A field that is not obscured gets the
   * phone limit, so another kind of text would need a case of its own.
   */
  obscure?: boolean;
  testID: string;
}) {
  // The props both variants share, kept together so that the phone and password fields differ only
  // in the last one.
  const shared = {
    value,
    onChangeText,
    placeholder: hint,
    accessibilityLabel: hint,
    icon,
    keyboardType,
    focusColor: palette.oliveSoft,
    testID,
    style: styles.field,
  };
  // Signing in takes a phone and a password.
  return obscure ? <IconField {...shared} password /> : <IconField {...shared} limit="phone" />;
}

/**
 * The form's gap of 12 separates its children, and margins adjust it: forgotRow's −6 leaves 6
 * below the password, and dividerRow's 12 makes 24 above the divider.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  header: {
    backgroundColor: palette.sunken,
    borderBottomWidth: 2,
    borderBottomColor: palette.terracotta,
    paddingHorizontal: 20,
    paddingBottom: 22,
  },
  headerRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  brand: { alignItems: 'center', gap: 10, marginTop: 14 },
  tagLine: { ...sans(11, '600', palette.muted), letterSpacing: 2 },
  form: { paddingHorizontal: 20, paddingTop: 22, gap: 12 },
  kicker: { ...sans(12, '700', palette.muted), letterSpacing: 1.5 },
  field: { backgroundColor: palette.card },
  forgotRow: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: -6 },
  keepRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 4 },
  error: { textAlign: 'center', marginTop: 0 },
  dividerRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 12 },
  line: { flex: 1, height: 1, backgroundColor: palette.line },
});
