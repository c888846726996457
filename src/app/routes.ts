/** The screens of the one navigator and the parameters each takes. */
export type RootStackParamList = {
  AuthGate: undefined;
};
