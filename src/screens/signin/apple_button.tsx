// Device variant: Apple's own branded button (white, logo and text in black), drawn only on iOS.
import * as AppleAuthentication from 'expo-apple-authentication';
import { StyleSheet } from 'react-native';

export function AppleSignInButton({ onPress }: { readonly onPress: () => void }) {
  return (
    <AppleAuthentication.AppleAuthenticationButton
      buttonType={AppleAuthentication.AppleAuthenticationButtonType.SIGN_IN}
      buttonStyle={AppleAuthentication.AppleAuthenticationButtonStyle.WHITE}
      cornerRadius={6}
      onPress={onPress}
      style={styles.button}
    />
  );
}

const styles = StyleSheet.create({ button: { width: '100%', height: 40 } });
