// An OpenID Connect issuer for the browser tests, run as its own process (oidc-provider is an ES
// module): one public client with PKCE, one user, and JWT access tokens whose audience is the
// client id, which is what the backend verifies. Its own login and consent pages are the sign-in.
//   node e2e/oidcIssuer.mjs '{"port":…,"clientId":…,"redirectUri":…,"user":…,"name":…,"email":…}'
import { randomBytes } from 'node:crypto';

import { Provider } from 'oidc-provider';

const { port, clientId, redirectUri, user, name, email } = JSON.parse(process.argv[2]);
const issuer = `http://127.0.0.1:${port}`;
const API = 'urn:velbrook:backend';

const provider = new Provider(issuer, {
  clients: [
    {
      client_id: clientId,
      redirect_uris: [redirectUri],
      response_types: ['code'],
      grant_types: ['authorization_code', 'refresh_token'],
      token_endpoint_auth_method: 'none',
    },
  ],
  pkce: { required: () => true },
  cookies: { keys: [randomBytes(32).toString('hex')] },
  scopes: ['openid', 'profile', 'email', 'offline_access', 'api'],
  claims: { profile: ['name'], email: ['email'] },
  async findAccount(_ctx, id) {
    if (id !== user) return undefined;
    return { accountId: id, claims: async () => ({ sub: id, name, email }) };
  },
  // The access token names the person, so the backend needs no userinfo call.
  async extraTokenClaims(_ctx, token) {
    return token.kind === 'AccessToken' && token.accountId === user ? { name, email } : undefined;
  },
  features: {
    devInteractions: { enabled: true },
    revocation: { enabled: true },
    resourceIndicators: {
      enabled: true,
      defaultResource: async () => API,
      useGrantedResource: async () => true,
      getResourceServerInfo: async () => ({
        scope: 'api',
        audience: clientId,
        accessTokenFormat: 'jwt',
        accessTokenTTL: 3600,
      }),
    },
  },
});
// The dev interaction pages warn on every start; the test has no use for it.
provider.on('server_error', () => {});

const server = provider.listen(port, '127.0.0.1', () => {
  process.stdout.write(`issuer listening on ${issuer}\n`);
});
process.on('SIGTERM', () => server.close(() => process.exit(0)));
