import type { NavigatorScreenParams } from '@react-navigation/native';

export type AuthStackParamList = {
  Login: undefined;
  ForgotPassword: undefined;
  Register: undefined;
};

export type MainDrawerParamList = {
  BottomTabs: undefined;
};

export type TicketCheckerDrawerParamList = {
  TicketCheckerBottomTabs: undefined;
};

/** The root stack: one of three screen sets, never two at once. */
export type RootStackParamList = {
  Auth: NavigatorScreenParams<AuthStackParamList> | undefined;
  App: NavigatorScreenParams<MainDrawerParamList> | undefined;
  SongPlaying: Record<string, unknown> | undefined;
  BarcodeScanner: undefined;
  TicketCheckerApp: NavigatorScreenParams<TicketCheckerDrawerParamList> | undefined;
};
