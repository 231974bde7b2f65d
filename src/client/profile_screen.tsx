// The client's profile tab: his name, his reviews, switching mode (for a person with several),
// account security and signing out.
import { StyleSheet, Text, View } from 'react-native';

import { openPage } from '../core/routes';
import { signOut } from '../core/sign_out';
import { display, palette, sans } from '../core/theme';
import { SettingsRow, push } from '../core/ui';

import { MyReviewsScreen } from './my_reviews_screen';

export function ProfileScreen({ userName, onSwitchRole }: { userName: string; onSwitchRole?: () => void }) {
  return (
    <View style={styles.page} testID="profile.page">
      <Text style={styles.title}>Perfil</Text>
      <Text style={styles.name}>{userName}</Text>
      <SettingsRow
        title="Mis reseñas"
        description="Las reseñas que has dejado"
        icon="star-outline"
        onPress={() => void push(<MyReviewsScreen />)}
        testID="profile.myReviews"
      />
      {onSwitchRole ? (
        <SettingsRow
          title="Cambiar de modo"
          description="Entra como taller o mecánico"
          icon="swap-horizontal"
          onPress={onSwitchRole}
          testID="profile.switchRole"
        />
      ) : null}
      <SettingsRow
        title="Cuenta y seguridad"
        description="Contraseña, sesiones y eliminar cuenta"
        icon="shield-outline"
        onPress={() => void openPage('accountSecurity')}
        testID="profile.accountSecurity"
      />
      <SettingsRow
        title="Cerrar sesión"
        icon="logout"
        destructive
        onPress={() => void signOut({ push: 'wait' })}
        testID="profile.logout"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page, paddingTop: 24 },
  title: { ...display(26), paddingHorizontal: 20 },
  name: { ...sans(14, '400', palette.muted), paddingHorizontal: 20, marginBottom: 12 },
});
