/* eslint-disable @typescript-eslint/no-require-imports */
// Start-up, sign-in and the full-page error screens, shared by every role.
import type { UserRole } from '../services/user_role';
import type { RouteTable } from './route_loader';

export type CommonParams = {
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
};

export const commonRoutes: RouteTable<CommonParams> = {
  // The two screens a start shows when nobody is logged in ride in the first
  // bundle, so the first frame waits for no second fetch.
  OnboardingScreen: () => require('../screens/onboarding/onboarding_screen'),
  LoginScreen: () => require('../screens/auth/login_screen'),
  WaitingApproveScreen: () => require.unstable_importMaybeSync('../screens/auth/waiting_approve_screen'),
  ForgotPasswordScreen: () => require.unstable_importMaybeSync('../screens/auth/forgot_password_screen'),
  SignUpScreen: () => require.unstable_importMaybeSync('../screens/auth/sign_up_screen'),
  ReviewTermsScreen: () => require.unstable_importMaybeSync('../screens/auth/review_terms_screen'),
  EmailVerificationScreen: () =>
    require.unstable_importMaybeSync('../screens/auth/email_verification_screen'),
  // The error pages ride in the first bundle: they show when the network fails.
  NetworkErrorScreen: () => require('../screens/errors/network_error_screen'),
  ServerErrorScreen: () => require('../screens/errors/server_error_screen'),
  UploadErrorScreen: () => require('../screens/errors/upload_error_screen'),
};
