// Screens by name and what each is built with. Callbacks travel in params:
// no state persistence or deep links use them.
import type { UserRole } from '../services/preference_store';

export type RootParams = {
  OnboardingScreen: { onDone: () => void | Promise<void> };
  LoginScreen: { onLoginSuccess: () => void | Promise<void>; onBack?: () => void };
  WaitingApproveScreen: { firstName: string; email: string };
  ForgotPasswordScreen: undefined;
  SignUpScreen: undefined;
  ReviewTermsScreen: { onAccepted: () => void };
  EmailVerificationScreen: { email: string; userId?: number; role: UserRole; firstName: string };
  NetworkErrorScreen: { onRetry: () => void };
  ServerErrorScreen: { onRetry: () => void };
  UploadErrorScreen: { onRetry: () => void; onCancel: () => void };
  DashboardShipper: undefined;
  DashboardDriver: undefined;
  FleetOwnerDashboard: undefined;
};

export type ScreenName = keyof RootParams;

/** The props a screen component receives: its params, spread. */
export type ScreenProps<N extends ScreenName> = RootParams[N] extends undefined
  ? object
  : NonNullable<RootParams[N]>;

/** Arguments of a navigation call: the name, plus params when the screen takes some. */
export type RouteArgs<N extends ScreenName> = RootParams[N] extends undefined ? [N] : [N, RootParams[N]];
