// Written by scripts/embed_config.mjs from the configuration files; do not edit.
export const configFiles: Readonly<Record<string, string>> = {
  ".env-test": "# The local development back-end (npm start runs it).\nHOST_API=http://127.0.0.1\nPORT=8411\nLISENCE_URL=http://127.0.0.1:8412\n# The Firebase Authentication emulator that development builds sign in with.\nAUTH_EMULATOR_HOST=127.0.0.1:8413\n",
  ".env-prod": "# The production back-end.\nHOST_API=https://api.tavrel.example\nPORT=443\nLISENCE_URL=https://app.tavrel.example\n",
};
