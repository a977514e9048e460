// Browser tests only: exposes the app's REST pipeline and token store on this page, which the
// production build never includes (its only entry is index.html).
import { saveSessionTokens } from '../services/session/api-tokens';
import { TessaryApi } from '../services/api/tessary-api';
import { ApiClient } from '../services/api/tessary-authenticated-api-client';
import { LoginStatus } from '../services/session/login-status';
import { SecureStorage, SecureStorageKeys } from '../services/storage/secure-storage';

// Stands in for the session object, which registers itself the same way.
const session = {
  loginStatus: LoginStatus.Authenticated,
  signOuts: 0,
  async setRefreshTokenFailed() {
    session.signOuts += 1;
    session.loginStatus = LoginStatus.RefreshTokenFailed;
  },
};
ApiClient.instance.authHelper.registerSession(session);

const harness = {
  storeTokens: (token: string, refreshToken: string) => saveSessionTokens(token, refreshToken, SecureStorage.instance),
  storedAccessToken: async () => (await SecureStorage.instance.read(SecureStorageKeys.apiToken)) ?? null,
  getProfile: async () => {
    const reply = await TessaryApi.get('/profile');
    return { status: reply.status, data: reply.data };
  },
  signOuts: () => session.signOuts,
};

Object.assign(window, { backendAccessHarness: harness });
document.body.dataset.ready = 'true';
