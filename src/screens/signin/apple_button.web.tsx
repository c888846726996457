// Browser variant: Sign in with Apple is offered on iOS devices only, so there is no button.
export function AppleSignInButton(_props: { readonly onPress: () => void }) {
  return null;
}
