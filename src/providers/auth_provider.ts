import AsyncStorage from '@react-native-async-storage/async-storage';

import { collection, documentById, setDocument, timestampFromMicros } from '@/utils/cloud_store';
import { formatLocalDateTime, parseDateTime } from '@/utils/local_date_time';
import { facebookLogin } from '@/utils/platform/facebook_login';
import { sessionStore } from '@/utils/platform/session_store';
import { storeIdentity } from '@/utils/platform/store_identity';
import { settings } from '@/utils/settings';
import { Tools } from '@/utils/tools';

/** The identity service's own failure: its message starts with the service's error code. */
export class IdentityError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'IdentityError';
  }

  /** The service's code, the message's first word ("EMAIL_EXISTS", "INVALID_PASSWORD", …). */
  get code(): string {
    return this.message.split(/[\s:]/)[0];
  }
}

export type UrlSegment = 'signupNewUser' | 'verifyPassword' | 'verifyAssertion';

/** The preference-store key of the stored session record. */
export const SESSION_KEY = 'userData';

type Reply = Record<string, unknown>;

// Only these reply members reach the log: tokens and account identifiers never do.
const LOGGED_REPLY_MEMBERS = ['kind', 'email', 'displayName', 'registered', 'expiresIn', 'error'];

function loggable(reply: Reply): Reply {
  return Object.fromEntries(
    Object.entries(reply).filter(([k]) => LOGGED_REPLY_MEMBERS.includes(k)),
  );
}

function textOrUndefined(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** The stored session record: five text members ("username" null when the account has none). */
type SessionRecord = {
  token: string;
  userId: string;
  email: string;
  username: string | null;
  expiryDate: string;
};

function readRecord(text: string): Partial<Record<keyof SessionRecord, string | null>> {
  const value: unknown = JSON.parse(text);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error('The stored session is not a JSON object');
  }
  for (const [key, member] of Object.entries(value)) {
    if (member !== null && typeof member !== 'string') {
      throw new Error(`The stored session's "${key}" is not a text`);
    }
  }
  return value as Partial<Record<keyof SessionRecord, string | null>>;
}

export type AuthOptions = { now?: () => Date };

/**
 * The app's one account session, a change notifier: sign-up and login against the identity
 * service's REST interface, Facebook login, the stored session, logout. Every sign-in also signs
 * the cloud store's client in with the same account, so the store can check who asks.
 */
export class Auth {
  private _token: string | undefined;
  private _userId: string | undefined;
  private _userEmail: string | undefined;
  private _userName: string | null | undefined;
  private _expiryDate: Date | undefined;
  private readonly listeners = new Set<() => void>();
  private readonly now: () => Date;
  /** Bumped on every notification, so that views can tell a new state from the old one. */
  revision = 0;

  constructor(options: AuthOptions = {}) {
    this.now = options.now ?? (() => new Date());
  }

  /** The ID token while it is valid (expiry strictly after now), else undefined. */
  get token(): string | undefined {
    if (this._expiryDate && this._expiryDate.getTime() > this.now().getTime() && this._token) {
      return this._token;
    }
    return undefined;
  }

  get isAuth(): boolean {
    return this.token !== undefined;
  }

  get userId(): string | undefined {
    return this._userId;
  }

  get userEmail(): string | undefined {
    return this._userEmail;
  }

  get userName(): string | null | undefined {
    return this._userName;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notifyListeners(): void {
    this.revision += 1;
    for (const listener of [...this.listeners]) listener();
  }

  login(email: string, password: string): Promise<void> {
    return this._authenticate(email, password, 'verifyPassword');
  }

  signup(email: string, password: string, username: string): Promise<void> {
    return this._authenticate(email, password, 'signupNewUser', { name: username });
  }

  /** The identity call shared by sign-up and login. */
  async _authenticate(
    email: string,
    password: string,
    urlSegment: 'signupNewUser' | 'verifyPassword',
    options: { name?: string } = {},
  ): Promise<void> {
    const reply = await this.identityRequest(urlSegment, {
      email,
      password,
      displayName: options.name ?? null,
      returnSecureToken: true,
    });
    await this.completeSignIn(urlSegment, reply, () =>
      storeIdentity().signInWithPassword(email, password),
    );
  }

  /**
   * Facebook login through the identity service's own IdP sign-in: the service checks the access
   * token with Facebook, so nobody can sign in as a Facebook user without one.
   */
  async loginWithFacebook(): Promise<void> {
    const client = facebookLogin();
    const result = await client.logIn(['email']);
    if (result.status === 'cancelled') {
      Tools.logger.warning('Canceled');
      throw new Error('Canceled');
    }
    if (result.status === 'error') {
      Tools.logger.error(result.message);
      throw new Error(result.message);
    }
    const { accessToken } = result;
    const profile = await this.facebookProfile(accessToken);
    const reply = await this.identityRequest('verifyAssertion', {
      postBody: `access_token=${encodeURIComponent(accessToken)}&providerId=facebook.com`,
      requestUri: `https://${settings().firebaseAuthDomain}`,
      returnSecureToken: true,
    });
    const firstName = textOrUndefined(profile.first_name);
    await this.completeSignIn(
      'verifyAssertion',
      firstName === undefined ? reply : { ...reply, displayName: firstName },
      () => storeIdentity().signInWithFacebook(accessToken),
    );
    await client.logOut();
  }

  private async facebookProfile(accessToken: string): Promise<Reply> {
    const url = `${settings().graphHost}/v9.0/me?fields=id%2Cemail%2Cfirst_name&access_token=${encodeURIComponent(accessToken)}`;
    const profile = (await (await fetch(url)).json()) as Reply;
    const { id: _id, ...withoutId } = profile;
    Tools.logger.warning(`Facebook profile: ${JSON.stringify(withoutId)}`);
    const error = profile.error as { message?: unknown } | undefined;
    if (error) throw new IdentityError(String(error.message));
    return profile;
  }

  private async identityRequest(
    urlSegment: UrlSegment,
    body: Record<string, unknown>,
  ): Promise<Reply> {
    const s = settings();
    const url = `${s.identityHost}/identitytoolkit/v3/relyingparty/${urlSegment}?key=${encodeURIComponent(s.firebaseApiKey)}`;
    // The service reads only JSON bodies, so the content type is said.
    const response = await fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    const reply = (await response.json()) as Reply;
    Tools.logger.info(`Identity reply: ${JSON.stringify(loggable(reply))}`);
    return reply;
  }

  /** Steps shared by every sign-in once the identity service has answered. */
  private async completeSignIn(
    urlSegment: UrlSegment,
    reply: Reply,
    signInStore: () => Promise<string>,
  ): Promise<void> {
    if (reply.error !== undefined && !JSON.stringify(reply).includes('quota')) {
      const error = reply.error as { message?: unknown };
      throw new IdentityError(String(error?.message));
    }
    Tools.logger.debug(`Authenticated successful (${urlSegment})`);
    this._token = textOrUndefined(reply.idToken);
    this._userId = textOrUndefined(reply.localId);
    this._userEmail = textOrUndefined(reply.email);
    this._userName = textOrUndefined(reply.displayName) ?? null;
    const expiresIn = typeof reply.expiresIn === 'string' ? reply.expiresIn : '';
    if (!/^\d+$/.test(expiresIn)) throw new Error('The identity reply has no valid "expiresIn"');
    const now = this.now();
    this._expiryDate = new Date(now.getTime() + Number(expiresIn) * 1000);

    const storeUserId = await signInStore();
    if (storeUserId !== this._userId) throw new Error('The cloud store signed in another account');
    await setDocument(documentById(collection('users'), this._userId), {
      userId: this._userId,
      email: this._userEmail ?? null,
      username: this._userName,
      createdAt: timestampFromMicros(now.getTime() * 1000),
    });
    this.notifyListeners();

    const record: SessionRecord = {
      token: this._token ?? '',
      userId: this._userId,
      email: this._userEmail ?? '',
      username: this._userName,
      expiryDate: formatLocalDateTime(this._expiryDate),
    };
    await sessionStore().setItem(SESSION_KEY, JSON.stringify(record));
  }

  /** Restores a stored, unexpired session whose store identity is still held; true when restored. */
  async tryAutoLogin(): Promise<boolean> {
    const stored = await sessionStore().getItem(SESSION_KEY);
    if (stored === null) return false;
    const record = readRecord(stored);
    const now = this.now();
    const expiry =
      record.expiryDate === undefined || record.expiryDate === null
        ? new Date(now.getTime() + 60 * 60 * 1000)
        : parseDateTime(record.expiryDate);
    if (expiry.getTime() < now.getTime()) return false;
    // Without the store's own sign-in the session could not save anything: count it as none.
    const storeUserId = await storeIdentity().restore();
    if (storeUserId === null || storeUserId !== record.userId) return false;

    this._token = record.token ?? undefined;
    this._userId = record.userId ?? undefined;
    this._userEmail = record.email ?? undefined;
    this._userName = record.username;
    this._expiryDate = expiry;
    this.notifyListeners();
    return true;
  }

  /** Ends the session: fields, listeners, the whole preference store and the store's sign-in. */
  async logout(): Promise<void> {
    this._token = undefined;
    this._userId = undefined;
    this._userName = undefined;
    this._expiryDate = undefined;
    this.notifyListeners();
    await AsyncStorage.clear();
    await sessionStore().deleteItem(SESSION_KEY);
    await storeIdentity().signOut();
  }
}
