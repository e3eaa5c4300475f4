/* eslint-disable @typescript-eslint/no-require-imports */
// The route table. Each screen's module is required only when the screen is
// first opened, so start-up evaluates the shell and the first screen alone.
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { type ComponentType } from 'react';

import type { RootParams, ScreenName, ScreenProps } from './route_params';

/**
 * Typed by RootParams, so Stack.Screen accepts only the names listed there.
 */
const Stack = createNativeStackNavigator<RootParams>();

type RouteComponent = React.FC<{ route: { params?: object } }>;

/** Adapts a screen whose props are its params, loading its module on first use. */
function lazy<N extends ScreenName>(load: () => ComponentType<ScreenProps<N>>): () => RouteComponent {
  // Kept for the life of the app so that each call returns the same component. A new function per
  // call would be a new type to React, which would unmount the screen and lose its state.
  let adapted: RouteComponent | undefined;
  return () => {
    if (!adapted) {
      const Screen = load() as ComponentType<object>;
      // Missing params spread to no props. A screen opened through push also receives the __navKey
      // mark as an extra prop, since push stores it among the params.
      const Adapted: RouteComponent = ({ route }) => <Screen {...(route.params ?? {})} />;
      // A component named LoginScreen with no displayName of its own shows up as
      // Route(LoginScreen).
      Adapted.displayName = `Route(${Screen.displayName ?? Screen.name})`;
      adapted = Adapted;
    }
    return adapted;
  };
}

/**
 * The mapped type demands an entry for every name in RootParams. The paths stay literal strings
 * because Metro collects them at build time, and the export name after each require is not checked
 * by the compiler.
 */
const screens: { [N in ScreenName]: () => RouteComponent } = {
  OnboardingScreen: lazy(() => require('../screens/onboarding/onboarding_screen').OnboardingScreen),
  LoginScreen: lazy(() => require('../screens/auth/login_screen').LoginScreen),
  WaitingApproveScreen: lazy(() => require('../screens/auth/waiting_approve_screen').WaitingApproveScreen),
  ForgotPasswordScreen: lazy(() => require('../screens/auth/forgot_password_screen').ForgotPasswordScreen),
  SignUpScreen: lazy(() => require('../screens/auth/sign_up_screen').SignUpScreen),
  ReviewTermsScreen: lazy(() => require('../screens/auth/review_terms_screen').ReviewTermsScreen),
  EmailVerificationScreen: lazy(
    () => require('../screens/auth/email_verification_screen').EmailVerificationScreen,
  ),
  NetworkErrorScreen: lazy(() => require('../screens/errors/network_error_screen').NetworkErrorScreen),
  ServerErrorScreen: lazy(() => require('../screens/errors/server_error_screen').ServerErrorScreen),
  UploadErrorScreen: lazy(() => require('../screens/errors/upload_error_screen').UploadErrorScreen),
  DashboardShipper: lazy(() => require('../screens/shipper/dashboard_shipper').DashboardShipper),
  DashboardDriver: lazy(() => require('../screens/driver/dashboard_driver').DashboardDriver),
  FleetOwnerDashboard: lazy(
    () => require('../screens/fleet_owner/fleet_owner_dashboard').FleetOwnerDashboard,
  ),
};

/**
 * Registers the screens in the order of the table; without an initial state the navigator would
 * open the first of them. Using getComponent puts off loading a module until its route is
 * rendered.
 */
export function RootStack() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false, contentStyle: { backgroundColor: '#FFFFFF' } }}>
      {(Object.keys(screens) as ScreenName[]).map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          getComponent={screens[name] as () => React.ComponentType<object>}
        />
      ))}
    </Stack.Navigator>
  );
}
