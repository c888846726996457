/** The screens of the one navigator and the parameters each takes. */
export type RootStackParamList = {
  AuthGate: undefined;
  SignIn: undefined;
  MainPage: undefined;
  AddInventory: undefined;
  /** Closes with the text of the first code read. */
  QRScanView: undefined;
};
