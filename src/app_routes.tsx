// The real page of every shared route, wired once at start-up (and by the tests' render helper).
import { LoginScreen } from './client/login_screen';
import type { RouteWiring } from './core/routes';
import { goHomeAfterAuth } from './post_login';
import { RoleSelectScreen } from './role_select_screen';
import { RootShell } from './root_shell';
import { AccountSecurityScreen } from './shop/account_security_screen';

export const appRoutes: RouteWiring = {
  pages: {
    signIn: () => <LoginScreen />,
    rootShell: ({ me, initialMode }) => <RootShell me={me} initialMode={initialMode} />,
    roleSelect: ({ me }) => <RoleSelectScreen me={me} />,
    accountSecurity: () => <AccountSecurityScreen />,
  },
  goHomeAfterAuth,
};
